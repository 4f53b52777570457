import { AppColors } from "../../ui/app_colors.ts";
import { ChoiceListItem } from "../../ui/choice_sheet/choice_list_item.tsx";
import type { CountryChoice } from "./document_selection_state.ts";

export interface CountryListItemProps {
  readonly choice: CountryChoice;
  readonly onTap?: (() => void) | undefined;
  readonly selected?: boolean;
  readonly inset?: number;
}

/** A country: its flag when it has one, its name, and a tick in the fixed brand blue when chosen. */
export function CountryListItem({ choice, ...row }: CountryListItemProps) {
  return <ChoiceListItem label={choice.label} image={choice.flag} tickColor={AppColors.brandBlue} {...row} />;
}
