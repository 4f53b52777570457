/*
 * Renders a titled list of choices as a modal dialog on an overlay route. The caller supplies a
 * count and a builder, and the builder gets the route itself, so an entry answers by closing that
 * route with a number. The backdrop and the close button close the same route without a number.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { tr } from "../../core/localization.ts";
import { BottomPanel } from "../layout/bottom_panel.tsx";
import type { Route } from "../navigation/route.ts";
import { SvgIcon } from "../svg_icon.tsx";
import "./choice_sheet.css";

/** Makes entry `index` of a sheet; an entry that picks closes `sheet` itself. */
export type ChoiceItemBuilder = (sheet: Route<number>, index: number) => ReactNode;

export interface ChoiceSheetProps {
  readonly sheet: Route<number>;
  readonly title: string;
  readonly itemCount: number;
  readonly itemBuilder: ChoiceItemBuilder;
}

/** The bottom sheet that lists choices under a title; closing it picks nothing. */
export function ChoiceSheet({ sheet, title, itemCount, itemBuilder }: ChoiceSheetProps) {
  const closeButton = useRef<HTMLButtonElement>(null);
  // Passes no value, which is what tells a dismissal apart from a pick, index 0 included.
  const close = () => sheet.close();

  // The empty dependency list matters: a second run would find focus already inside the sheet and
  // remember that instead of the opener.
  useEffect(() => {
    const before = document.activeElement;
    closeButton.current?.focus();
    return () => {
      // The opener may have left the page while the sheet was up; focus is then left alone.
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, []);

  const items: ReactNode[] = [];
  // An `itemCount` of 0 still shows the title and the close button above an empty list.
  for (let index = 0; index < itemCount; index += 1) {
    items.push(<li key={index}>{itemBuilder(sheet, index)}</li>);
  }

  return (
    <div className="choice-sheet-layer">
      <button
        type="button"
        className="choice-sheet__backdrop"
        tabIndex={-1}
        aria-hidden="true"
        onClick={close}
      />
      <div className="choice-sheet" role="dialog" aria-modal="true" aria-label={title}>
        <BottomPanel hideFeedbackButton borderRadius="40px 40px 0 0">
          <div className="choice-sheet__header">
            <span className="choice-sheet__handle" />
            <div className="choice-sheet__title-row">
              <button
                ref={closeButton}
                type="button"
                className="choice-sheet__close"
                aria-label={tr("Close", "Schließen")}
                onClick={close}
              >
                <SvgIcon src="assets/icons/ic_close.svg" width={14} color="#000" />
              </button>
              <h2 className="choice-sheet__title">{title}</h2>
            </div>
            <hr className="choice-sheet__divider" />
          </div>
          <ul className="choice-sheet__list">{items}</ul>
        </BottomPanel>
      </div>
    </div>
  );
}
