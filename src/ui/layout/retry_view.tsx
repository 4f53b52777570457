import { SvgIcon } from "../svg_icon.tsx";
import "./retry_view.css";

/** A quiet hint that something failed, with the retry icon above it. */
export function RetryView({ message }: { message: string }) {
  return (
    <div className="retry-view" role="status">
      <SvgIcon src="assets/icons/ic_retry.svg" width={64} />
      <p className="retry-view__message">{message}</p>
    </div>
  );
}
