import { AppColors, cssColor } from "../app_colors.ts";
import { appNavigator } from "../navigation/navigation_context.ts";
import type { Navigator } from "../navigation/navigator.ts";
import { Route } from "../navigation/route.ts";
import { SHEET_RISE } from "../navigation/transitions.ts";
import { type ChoiceItemBuilder, ChoiceSheet } from "./choice_sheet.tsx";

/** Opens a choice sheet; it answers what an entry closed it with, or nothing when it was dismissed. */
export function showChoiceSheet(
  itemBuilder: ChoiceItemBuilder,
  itemCount: number,
  title: string,
  navigator: Navigator = appNavigator(),
): Promise<number | undefined> {
  const sheet: Route<number> = new Route<number>({
    name: "choice-sheet",
    kind: "overlay",
    veil: cssColor(AppColors.dim),
    transition: SHEET_RISE,
    render: () => <ChoiceSheet sheet={sheet} title={title} itemCount={itemCount} itemBuilder={itemBuilder} />,
  });
  return navigator.push(sheet);
}
