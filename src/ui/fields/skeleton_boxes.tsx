import { tr } from "../../core/localization.ts";
import "./skeleton_boxes.css";

/** A placeholder box in pixels, or a CSS length (a share of a container, say); an infinite number fills. */
export interface SkeletonSize {
  readonly width: number | string;
  readonly height: number | string;
}

function cssLength(length: number | string): number | string {
  if (typeof length === "string") return length;
  return Number.isFinite(length) ? length : "100%";
}

export type CrossAxisAlignment = "start" | "center" | "end" | "stretch";

export interface SkeletonBoxesProps {
  readonly sizes: readonly SkeletonSize[];
  readonly crossAxisAlignment?: CrossAxisAlignment;
  /** 0 lays the boxes out in a column, 1 in a row. */
  readonly orientation: number;
}

const DIRECTIONS: Record<number, "column" | "row"> = { 0: "column", 1: "row" };

/** Grey rounded boxes under a moving shimmer, standing in for content that is still loading. */
export function SkeletonBoxes({ sizes, crossAxisAlignment = "center", orientation }: SkeletonBoxesProps) {
  const direction = DIRECTIONS[orientation];
  if (!direction) {
    throw new Error(`Unknown orientation = ${orientation}, orientation should be 0 or 1`);
  }
  return (
    <div
      className="skeleton-boxes"
      style={{ flexDirection: direction, alignItems: crossAxisAlignment }}
      role="progressbar"
      aria-label={tr("Loading", "Wird geladen")}
    >
      {sizes.map((size, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the boxes never move; their position is who they are
          key={index}
          className="skeleton-boxes__box"
          style={{ width: cssLength(size.width), height: cssLength(size.height) }}
        />
      ))}
    </div>
  );
}
