/*
 * Offers the purposes in a choice sheet and hands the picked one to the controller, which logs it
 * and redraws the page.
 */
import { tr } from "../../core/localization.ts";
import { showChoiceSheet } from "../../ui/choice_sheet/show_choice_sheet.tsx";
import { appNavigator } from "../../ui/navigation/navigation_context.ts";
import { PurposeListItem } from "./purpose_list_item.tsx";
import type { PurposeSelectionController } from "./purpose_selection_controller.ts";

/** The chooser's tap: the purposes in a sheet; a pick closes the sheet, then selects. */
export function openPurposeSheet(controller: PurposeSelectionController): void {
  // Both values are read once at opening, so row indexes keep matching the same list while the
  // sheet is up.
  const { purposes, selected } = controller.state;
  if (purposes.length === 1) return;
  void showChoiceSheet(
    (sheet, index) => {
      const option = purposes[index];
      if (!option) return null;
      // The mark goes by the purpose's key, not by object identity.
      const isSelected =
        selected !== undefined && option.purpose.legitimationPurpose === selected.purpose.legitimationPurpose;
      return (
        <PurposeListItem
          option={option}
          selected={isSelected}
          inset={16}
          onTap={() => {
            sheet.close(index);
            controller.selectPurpose(option);
          }}
        />
      );
    },
    purposes.length,
    tr("Identification purpose", "Identifizierungszweck"),
    appNavigator(),
  );
}
