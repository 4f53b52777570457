import { Fragment } from "react";
import { tr } from "../core/localization.ts";
import { imageUrlOf } from "../ui/image_url.ts";
import { stepMarks } from "./step_marks.ts";
import "./step_progress_bar.css";

/**
 * The row of step marks on the camera pages: done and current in green, upcoming in grey, each
 * icon drawn white, one connector between neighbours. `current` is the page's place index.
 */
export function StepProgressBar({
  current,
  icons,
}: {
  current: number;
  icons: readonly (Uint8Array | undefined)[];
}) {
  const marks = stepMarks(current, icons);
  const shown = marks.findIndex((mark) => mark.state === "current");
  return (
    <div
      className="step-progress-bar"
      role="progressbar"
      aria-label={tr("Steps", "Schritte")}
      aria-valuemin={1}
      aria-valuemax={marks.length}
      {...(shown >= 0 ? { "aria-valuenow": shown + 1 } : {})}
    >
      {marks.map((mark, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the marks never move; their position is who they are
        <Fragment key={index}>
          {index > 0 ? <span className="step-progress-bar__connector" /> : null}
          <span className={`step-mark step-mark--${mark.state}`} data-state={mark.state}>
            {mark.icon ? (
              <span
                className="step-mark__icon"
                style={{
                  maskImage: `url("${imageUrlOf(mark.icon)}")`,
                  WebkitMaskImage: `url("${imageUrlOf(mark.icon)}")`,
                }}
              />
            ) : null}
          </span>
        </Fragment>
      ))}
    </div>
  );
}
