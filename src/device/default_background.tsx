import { WhiteLabelBackground } from "../ui/layout/white_label_background.tsx";
import { currentImages, currentPalette } from "../ui/white_label/white_label_slots.ts";

/** The page background of the current branding, or of the default one when asked. */
export function BrandingBackground({ forceDefault = false }: { forceDefault?: boolean }) {
  const images = currentImages({ forceDefault });
  return (
    <WhiteLabelBackground
      backgroundImage={images.backgroundImage}
      backgroundColor={currentPalette({ forceDefault }).background}
      logo={images.logo}
    />
  );
}

/** The default branding's page background alone, shown while a gate decides. */
export function DefaultBackground() {
  return <BrandingBackground forceDefault />;
}
