import { ChoiceListItem } from "../../ui/choice_sheet/choice_list_item.tsx";
import { currentPalette } from "../../ui/white_label/white_label_slots.ts";
import type { PurposeOption } from "./purpose_selection_state.ts";

export interface PurposeListItemProps {
  readonly option: PurposeOption;
  readonly onTap?: () => void;
  readonly selected?: boolean;
  readonly inset?: number;
}

/** One purpose: its icon, its name, and a tick in the white label's primary colour when chosen. */
export function PurposeListItem({ option, ...row }: PurposeListItemProps) {
  return (
    <ChoiceListItem label={option.label} image={option.icon} tickColor={currentPalette().primary} {...row} />
  );
}
