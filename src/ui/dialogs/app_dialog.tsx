import { useId, useRef } from "react";
import type { Navigator } from "../navigation/navigator.ts";
import type { Route } from "../navigation/route.ts";
import { showOverlayRoute } from "../overlays/show_overlay_route.ts";
import { logDialogShownEvent, logDialogTapEvent } from "../ui_events.ts";
import { rememberFocus, useFocusTrap } from "./focus_trap.ts";
import "./dialogs.css";

export interface AppDialogOptions {
  readonly onPositive?: () => void;
  /** Whether the back key closes the dialog (without running any callback). Default true. */
  readonly dismissible?: boolean;
  readonly title?: string;
  readonly negativeText?: string;
  readonly onNegative?: () => void;
  readonly navigator?: Navigator;
}

interface DialogButton {
  readonly id: "dialog_negative" | "dialog_positive";
  readonly text: string;
  readonly callback: (() => void) | undefined;
}

function AppDialogView({
  route,
  title,
  message,
  buttons,
}: {
  route: Route<void>;
  title: string | undefined;
  message: string | undefined;
  buttons: readonly DialogButton[];
}) {
  const card = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const messageId = useId();
  useFocusTrap(card);

  const press = (button: DialogButton) => {
    // A second press before the dialog has gone must not run the callback twice.
    if (!route.isActive) return;
    // Logged while the dialog is still there, closed by its own handle, then the button's work.
    logDialogTapEvent(button.id, message, button.text);
    route.close();
    button.callback?.();
  };

  return (
    <div className="app-dialog">
      <div
        ref={card}
        className="app-dialog__card"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={title ? titleId : undefined}
        aria-describedby={messageId}
        tabIndex={-1}
      >
        {title ? (
          <h2 id={titleId} className="app-dialog__title">
            {title}
          </h2>
        ) : null}
        <p id={messageId} className="app-dialog__message">
          {message}
        </p>
        {buttons.length > 0 ? (
          <div className="app-dialog__actions">
            {buttons.map((button) => (
              <button
                key={button.id}
                type="button"
                className="app-dialog__button"
                onClick={() => press(button)}
              >
                {button.text}
              </button>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}

function buildAppDialog(
  message: string | undefined,
  positiveText: string | undefined,
  options: AppDialogOptions,
): Promise<void> {
  const buttons: DialogButton[] = [];
  if (options.negativeText !== undefined) {
    buttons.push({ id: "dialog_negative", text: options.negativeText, callback: options.onNegative });
  }
  if (positiveText !== undefined) {
    buttons.push({ id: "dialog_positive", text: positiveText, callback: options.onPositive });
  }
  const dismissible = options.dismissible ?? true;
  const restoreFocus = rememberFocus();
  const route = showOverlayRoute<void>({
    name: "dialog",
    onBack: () => (dismissible ? "close" : "refuse"),
    ...(options.navigator ? { navigator: options.navigator } : {}),
    render: (handle) => (
      <AppDialogView route={handle} title={options.title} message={message} buttons={buttons} />
    ),
  });
  return route.result.then(restoreFocus);
}

/**
 * The app's one modal dialog: a title, a message and up to two buttons (negative, then positive).
 * Resolves once the dialog has closed, after the pressed button's callback has run.
 */
export function showAppDialog(
  message: string | undefined,
  positiveText: string | undefined,
  options: AppDialogOptions = {},
): Promise<void> {
  logDialogShownEvent(message);
  return buildAppDialog(message, positiveText, options);
}
