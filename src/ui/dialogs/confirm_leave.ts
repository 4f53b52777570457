import { tr } from "../../core/localization.ts";
import type { Navigator } from "../navigation/navigator.ts";
import { showAppDialog } from "./app_dialog.tsx";

/**
 * Asks before a legitimation is left; "Yes" runs `leave`. Always answers false once the dialog has
 * closed, so the back gesture itself never pops the page.
 */
export async function confirmLeave(leave: () => void, navigator?: Navigator): Promise<false> {
  await showAppDialog(
    tr(
      "If you go to home, the legitimation process will be interrupted.",
      "Wenn du deinen Legitimationsvorgang verlässt, kann er später nicht fortgesetzt werden.",
    ),
    tr("Yes", "Ja"),
    {
      title: tr("Are you sure?", "Bist du sicher?"),
      negativeText: tr("Cancel", "Abbrechen"),
      onPositive: leave,
      dismissible: true,
      ...(navigator ? { navigator } : {}),
    },
  );
  return false;
}
