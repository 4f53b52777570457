import { Component, type ReactNode } from "react";
import { tr } from "../core/localization.ts";

interface State {
  readonly failed: boolean;
}

/** Keeps the app usable after a render error: the error is reported by the root's hooks, the user gets a retry. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <main className="start-failure" role="alert">
        <h1>{tr("Oops!", "Ups!")}</h1>
        <p>{tr("Something went wrong", "Etwas ist schief gelaufen")}</p>
        <button
          type="button"
          className="start-failure__retry"
          onClick={() => this.setState({ failed: false })}
        >
          {tr("Retry", "Erneut versuchen")}
        </button>
      </main>
    );
  }
}
