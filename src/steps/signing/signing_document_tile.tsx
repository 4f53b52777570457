/*
 * Draws one row of the signing page's document list and switches it between placeholder, failure
 * and thumbnail. The tile holds no load state itself: the promise, the thumbnail, the last error
 * and the attempt count live in the document's controller, which outlasts a tile that is taken
 * away and drawn again. Coming near view starts the load through documentThumbnail. A tap on a
 * failed row raises the attempt count, and the new load key makes the tile ask for the document
 * again.
 */
import { type RefObject, useRef } from "react";
import { useController } from "../../core/controller.ts";
import { tr } from "../../core/localization.ts";
import { AppColors, cssColor } from "../../ui/app_colors.ts";
import { AsyncBuilder } from "../../ui/async/async_builder.tsx";
import { RoundIconButton } from "../../ui/buttons/round_icon_button.tsx";
import { SkeletonBoxes } from "../../ui/fields/skeleton_boxes.tsx";
import { imageUrlOf } from "../../ui/image_url.ts";
import { useNearView } from "../../ui/near_view.ts";
import { SelfSizingText } from "../../ui/self_sizing_text.tsx";
import { SvgIcon } from "../../ui/svg_icon.tsx";
import {
  documentThumbnail,
  openSigningDocument,
  reloadSigningDocument,
  type SigningDocumentController,
  showDocumentLoadError,
} from "./signing_document_controller.ts";

/** A tile starts its download this far below (or above) the visible part of the list. */
const NEAR_VIEW_MARGIN = "250px 0px";
const FAILED_ICON_COLOR = 0xffff6b61;

/**
 * The middle entry has no height and so shows nothing; it only takes up width between the
 * thumbnail's square and the name's bar.
 */
const LOADING_SIZES = [
  { width: 68, height: 68 },
  { width: 16, height: 0 },
  { width: "60vw", height: 24 },
];

/**
 * Stands in both before the tile is near view and while its document loads, so the start of the
 * download does not change the row's look.
 */
function LoadingRow() {
  return (
    <div className="signing-tile__row signing-tile__row--loading">
      <SkeletonBoxes sizes={LOADING_SIZES} orientation={1} />
    </div>
  );
}

/**
 * Shown only once the load has succeeded. By then the file has been written and its path kept,
 * which openSigningDocument needs besides the thumbnail. The image has an empty alt because the
 * name beside it already labels the button.
 */
function LoadedRow({
  controller,
  thumbnail,
}: {
  controller: SigningDocumentController;
  thumbnail: Uint8Array;
}) {
  const name = controller.document.fileName ?? "";
  return (
    <div className="signing-tile__row">
      <button type="button" className="signing-tile__tap" onClick={() => openSigningDocument(controller)}>
        <span className="signing-tile__card">
          <img className="signing-tile__thumbnail" src={imageUrlOf(thumbnail)} alt="" />
        </span>
        <span className="signing-tile__name">{name}</span>
        <span className="signing-tile__forward">
          <SvgIcon src="assets/icons/ic_back.svg" width={24} color={cssColor(AppColors.black)} />
        </span>
      </button>
    </div>
  );
}

/**
 * The info button depends on lastError, which is set only for an ApiException from the download.
 * When writing or drawing fails, the row offers the reload alone. It sits beside the reload
 * button, not inside it, so asking for the reason does not start a new load.
 */
function FailedRow({ controller }: { controller: SigningDocumentController }) {
  const name = controller.document.fileName ?? "";
  // Used in both the plain text and the marked-up children below, which must read the same.
  const failed = tr("failed to load.", "Laden fehlgeschlagen.");
  return (
    <div className="signing-tile__row">
      <button type="button" className="signing-tile__tap" onClick={() => reloadSigningDocument(controller)}>
        <span className="signing-tile__card signing-tile__card--failed">
          <SvgIcon src="assets/icons/ic_retry.svg" width={48} color={cssColor(FAILED_ICON_COLOR)} />
        </span>
        <span className="signing-tile__texts">
          <SelfSizingText
            className="signing-tile__failure"
            text={`${name} ${failed}`}
            maxSize={16}
            minSize={9}
            step={1}
          >
            <strong>{name}</strong> {failed}
          </SelfSizingText>
          <span className="signing-tile__reload">
            {tr("Press here to reload.", "Tippe hier, um neu zu laden.")}
          </span>
        </span>
      </button>
      {controller.lastError ? (
        <RoundIconButton
          icon="assets/icons/ic_info_white.svg"
          ariaLabel={tr("Why it failed", "Warum es fehlschlug")}
          color={AppColors.transparent}
          iconColor={AppColors.black}
          padding={16}
          onTap={() => void showDocumentLoadError(controller)}
        />
      ) : null}
    </div>
  );
}

/**
 * One document of the signing page: a placeholder until it comes near view, then its download and
 * thumbnail (once), the failure with a reload, or the thumbnail that opens the document.
 */
export function SigningDocumentTile({
  controller,
  list,
}: {
  controller: SigningDocumentController;
  list: RefObject<HTMLElement | null>;
}) {
  // Redraws the tile on the controller's update(); without it a reload would raise loadAttempt but
  // the new key would not reach AsyncBuilder.
  useController(controller);
  // Points at the list item, which stays the same element whichever row is inside it.
  const tile = useRef<HTMLLIElement>(null);
  const near = useNearView(tile, list, { rootMargin: NEAR_VIEW_MARGIN, once: true });
  // Drawing the tile anew costs no second download: documentThumbnail hands back the kept
  // thumbnail or the promise already there, a failed one included.
  return (
    <li ref={tile} className="signing-tile">
      {near ? (
        <AsyncBuilder
          load={() => documentThumbnail(controller)}
          loadKey={controller.loadAttempt}
          loadingBuilder={() => <LoadingRow />}
          errorBuilder={() => <FailedRow controller={controller} />}
          dataBuilder={(thumbnail) => <LoadedRow controller={controller} thumbnail={thumbnail} />}
        />
      ) : (
        <LoadingRow />
      )}
    </li>
  );
}
