import { eventReporter } from "../../telemetry/event_reporter.ts";

/** A checkbox change as a `checkbox` event; never rejects and is not waited for. */
export function logCheckbox(checked: boolean, checkboxId: string | undefined): void {
  void eventReporter().sendAppEvent("checkbox", {
    checkboxId: checkboxId ?? "N/A",
    checked: checked ? "true" : "false",
  });
}
