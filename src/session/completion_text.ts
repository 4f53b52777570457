import { tr } from "../core/localization.ts";
import type { Legitimation } from "../models/legitimation.ts";

/** The partner's own closing words when it sent any, an empty text included; else ours. */
export function completionText(legitimation: Legitimation | undefined): string {
  const message = legitimation?.completionMessage;
  if (message !== undefined) return message;
  return tr(
    "Your identification was successful, you may close the app now.\n\nYou will receive a confirmation shortly.",
    "Deine Identifikation wurde erfolgreich erfasst und du kannst die App jetzt schließen.\n\nDu bekommst bald Rückmeldung zu deiner Identifikation.",
  );
}
