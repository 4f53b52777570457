import type { ReactNode } from "react";
import { LoaderView } from "../../ui/loaders/loader_view.tsx";
import "./camera_loading_view.css";

export interface LoadingViewOptions {
  /** The black behind the body; false lets the page show through the dimmed layer. */
  readonly backdrop?: boolean;
  /** False where the page's leave guard answers back also while it prepares. */
  readonly refusesBack?: boolean;
}

function CameraLoadingView({
  text,
  children,
  backdrop,
  refusesBack,
}: { text: string; children?: ReactNode } & Required<LoadingViewOptions>) {
  return (
    <div className="camera-loading-view" data-backdrop={backdrop || undefined}>
      {children}
      <div className="camera-loading-view__veil">
        <LoaderView text={text} refusesBack={refusesBack} />
      </div>
    </div>
  );
}

/** What a camera page shows while it prepares: its body as drawn, dimmed, under the loader with the text. */
export function buildLoadingView(
  text: string,
  body?: ReactNode,
  { backdrop = true, refusesBack = true }: LoadingViewOptions = {},
): ReactNode {
  return (
    <CameraLoadingView text={text} backdrop={backdrop} refusesBack={refusesBack}>
      {body}
    </CameraLoadingView>
  );
}
