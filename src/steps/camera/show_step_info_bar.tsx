import { tr } from "../../core/localization.ts";
import type { StepInfo } from "../../models/step_info.ts";
import { showInfoBar } from "../../ui/info_bar/info_bar_host.tsx";
import { InfoMediaPanel } from "../../ui/info_panel/info_media_panel.tsx";
import type { StepInfoMedia } from "./step_info_media.ts";

/** The step's instructions with its media, pinned until "Alright!"; nothing for a step without an info text. */
export function showStepInfoBar(step: StepInfo, stepIndex: number, media: StepInfoMedia): Promise<void> {
  const text = step.infoMessageTxt;
  if (!text) return Promise.resolve();
  return showInfoBar(`${tr("Step", "Schritt")} ${stepIndex + 1}`, text, {
    content: (
      <InfoMediaPanel
        text={text}
        videoBytes={media.video}
        audioBytes={media.audio}
        imageBytes={media.image}
      />
    ),
    buttonText: tr("Alright!", "Alles klar!"),
    buttonPosition: "bottom",
    durationMs: null,
  });
}
