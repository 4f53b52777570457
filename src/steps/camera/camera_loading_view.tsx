import type { ReactNode } from "react";
import { LoaderView } from "../../ui/loaders/loader_view.tsx";
import "./camera_loading_view.css";

function CameraLoadingView({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <div className="camera-loading-view">
      {children}
      <div className="camera-loading-view__veil">
        <LoaderView text={text} />
      </div>
    </div>
  );
}

/** What a camera page shows while it prepares: its body as drawn, dimmed, under the loader with the text. */
export function buildLoadingView(text: string, body?: ReactNode): ReactNode {
  return <CameraLoadingView text={text}>{body}</CameraLoadingView>;
}
