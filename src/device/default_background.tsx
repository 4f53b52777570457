import { WhiteLabelBackground } from "../ui/layout/white_label_background.tsx";
import { currentImages, currentPalette } from "../ui/white_label/white_label_slots.ts";

/** The default branding's page background alone, shown while a gate decides. */
export function DefaultBackground() {
  const images = currentImages({ forceDefault: true });
  return (
    <WhiteLabelBackground
      backgroundImage={images.backgroundImage}
      backgroundColor={currentPalette({ forceDefault: true }).background}
      logo={images.logo}
    />
  );
}
