import type { RouteTransition } from "./route.ts";

/** Flow pages fade in over 200 ms and out over 300 ms. */
export const LEGITIMATION_FADE: RouteTransition = { name: "fade", enterMs: 200, exitMs: 300 };

/** An ordinary page: the platform's default page transition. */
export const PLATFORM_PAGE: RouteTransition = { name: "platform", enterMs: 300, exitMs: 300 };

/** Dialogs and loaders fade over 300 ms. */
export const OVERLAY_FADE: RouteTransition = { name: "fade", enterMs: 300, exitMs: 300 };

/** Bottom sheets: the veil fades in while the sheet rises, and both fade out. */
export const SHEET_RISE: RouteTransition = { name: "sheet", enterMs: 250, exitMs: 200 };
