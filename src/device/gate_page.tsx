import type { ReactNode } from "react";
import { PrimaryButton, primaryButtonLabel } from "../ui/buttons/primary_button.tsx";
import { BottomPanel } from "../ui/layout/bottom_panel.tsx";
import { LayeredPage } from "../ui/layout/layered_page.tsx";
import { currentPalette } from "../ui/white_label/white_label_slots.ts";
import { BrandingBackground } from "./default_background.tsx";
import "./gate_pages.css";

export interface GatePageProps {
  /** The default branding instead of the current one. */
  readonly forceDefault?: boolean;
  /** The page's heading, for screen readers; the page itself shows only its text. */
  readonly heading: string;
  readonly text: string;
  readonly buttonLabel: string;
  readonly onPressed: () => void;
  /** Shown between the text and the button. */
  readonly children?: ReactNode;
}

/** A page that says why the app cannot go on, with the one button that helps. */
export function GatePage({
  forceDefault = false,
  heading,
  text,
  buttonLabel,
  onPressed,
  children,
}: GatePageProps) {
  const palette = currentPalette({ forceDefault });
  return (
    <LayeredPage background={<BrandingBackground forceDefault={forceDefault} />}>
      <BottomPanel>
        <div className="gate-page__column">
          <h1 className="gate-page__heading">{heading}</h1>
          <p className="gate-page__text">{text}</p>
          {children}
          <PrimaryButton color={palette.primary} onPressed={onPressed}>
            {primaryButtonLabel(buttonLabel, palette.primaryText)}
          </PrimaryButton>
        </div>
      </BottomPanel>
    </LayeredPage>
  );
}
