/*
 * Tests the PDF viewer in two ways: the page as a whole, rendered over a fake file store and
 * renderer, and the pure zoom arithmetic beneath it. The page tests write a file, push the
 * viewer's route and wait for page images to appear. Drawing is a separate, later step that starts
 * when the fake intersection observer reports pages as near. The zoom tests need no rendering:
 * they check the clamp, the canvas limits and the scroll position as plain numbers.
 */
import { act, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePdfBytes } from "../../platform/pdf_renderer.ts";
import { setUpUi } from "../../ui/ui_test_harness.tsx";
import { setImagelessDefaultWhiteLabel } from "../../ui/white_label/imageless_default_white_label.ts";
import { PAGE_SPACING } from "./pdf_page_layout.ts";
import { pdfViewerRoute } from "./pdf_viewer_page.tsx";
import {
  canvasPixelSize,
  clampZoom,
  MAX_CANVAS_PIXELS,
  MAX_CANVAS_SIDE,
  MAX_ZOOM,
  MIN_ZOOM,
  scrollKeepingPoint,
} from "./pdf_zoom.ts";
import { A4, FakeIntersectionObserver, stubIntersectionObserver, WAIT } from "./signing_test_support.tsx";

const VIEWER_WIDTH = 390;

beforeEach(() => {
  // Mutes warnings, among them the one the viewer controller gives when a document does not close.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // happy-dom lays nothing out: the viewer is as wide as a phone.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(VIEWER_WIDTH);
  // Must be in place before a viewer is rendered, so that a test decides with bringNear() when
  // pages count as near view.
  stubIntersectionObserver();
});
afterEach(() => {
  // Vitest keeps stubbed globals and spies apart, so restoring the mocks alone would leave a
  // stubbed global in place for the next test.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Also used directly by tests that must change the platform, such as a failing renderer or a held
 * read, before the route is pushed.
 */
function setUpViewerUi() {
  const ui = setUpUi();
  setImagelessDefaultWhiteLabel();
  return ui;
}

/** The viewer over a file written to the fake store, pushed like the signing page pushes it. */
async function openViewer(bytes: Uint8Array, title: string | undefined = "Vertrag.pdf") {
  // An undefined title turns into the default "Vertrag.pdf" here, so the test without a title has
  // to build its own route.
  const ui = setUpViewerUi();
  await ui.platform.files.createFolder("/tmp/documents/page");
  await ui.platform.files.writeFile("/tmp/documents/page/1.pdf", bytes);
  const route = pdfViewerRoute({ title, filePath: "/tmp/documents/page/1.pdf" });
  // The void keeps the result of push from act, which would treat a returned promise as an
  // asynchronous callback that has to be awaited.
  act(() => void ui.navigator.push(route));
  return { ...ui, route };
}

const box = () => document.querySelector<HTMLElement>(".pdf-viewer-page__box")!;
/**
 * Returns an empty list while there are no pages, so waitFor can poll the count. The pattern
 * expects the German labels, such as "Seite 1 von 3".
 */
const pages = () => screen.queryAllByRole("img", { name: /^Seite \d+ von \d+$/ });

describe("the viewer's box", () => {
  it("fits a single page with the spacing above and below, and draws it once it comes near view", async () => {
    const { platform, route } = await openViewer(fakePdfBytes(A4));
    await vi.waitFor(() => expect(pages()).toHaveLength(1), WAIT);
    // The page is fitted to the viewer's width less the spacing on both sides, 390 − 16 = 374, and
    // its height follows from the A4 proportions.
    const pageHeight = ((VIEWER_WIDTH - 2 * PAGE_SPACING) * A4.height) / A4.width;
    expect(Number.parseFloat(pages()[0]!.style.height)).toBeCloseTo(pageHeight, 5);
    expect(Number.parseFloat(box().style.height)).toBeCloseTo(pageHeight + 16, 5);

    const [document] = platform.pdfRenderer.opened;
    // Opening and laying out must not draw yet; the first render is asked for only after
    // bringNear().
    expect(document?.renders).toEqual([]);
    FakeIntersectionObserver.bringNear();
    await vi.waitFor(() => expect(document?.renders).toHaveLength(1), WAIT);
    expect(document?.renders[0]).toEqual({
      pageIndex: 0,
      ...canvasPixelSize(VIEWER_WIDTH - 16, pageHeight, 1),
    });

    // Laid out again (a narrower viewer): the page follows, the box keeps the height it was given once.
    act(() => route.controller.viewerController.setWidth(200));
    expect(Number.parseFloat(pages()[0]!.style.height)).toBeCloseTo(((200 - 16) * A4.height) / A4.width, 5);
    // The width change runs the layout listener again, but it returns early because visibleRect is
    // already set.
    expect(Number.parseFloat(box().style.height)).toBeCloseTo(pageHeight + 16, 5);
  });

  it("takes the screen less 40 for several pages", async () => {
    const { platform } = await openViewer(fakePdfBytes(A4, A4, A4));
    await vi.waitFor(() => expect(pages()).toHaveLength(3), WAIT);
    // The style includes the spacing above and below, so the 40 comes off the whole box and not
    // off the pages' part of it.
    expect(box().style.height).toBe(`${platform.systemUi.screenSize().height - 40}px`);
  });
});

describe("the viewer page", () => {
  it("says that something went wrong for a damaged file, then closes by its own handle", async () => {
    const { names, route } = await openViewer(new TextEncoder().encode("%PDF-1.7 truncated"));
    const dialog = await screen.findByRole("alertdialog", {}, WAIT);
    expect(within(dialog).getByRole("heading", { name: "Ups!" })).toBeTruthy();
    expect(within(dialog).getByText("Etwas ist schief gelaufen")).toBeTruthy();
    // The viewer stays under its dialog: the error handler waits for the dialog to end before it
    // closes the route.
    expect(names()).toEqual(["page", "pdf-viewer", "dialog"]);
    act(() => within(dialog).getByRole("button", { name: "OK" }).click());
    await vi.waitFor(() => expect(route.hasFinished).toBe(true), WAIT);
    expect(names()).toEqual(["page"]);
  });

  it("says the same for a page that cannot be drawn", async () => {
    const ui = setUpViewerUi();
    // Only drawing fails here. The file still opens and the page is laid out, so the error comes
    // up after bringNear() and not while loading.
    ui.platform.pdfRenderer.renderError = new Error("broken content stream");
    await ui.platform.files.createFolder("/tmp/d");
    await ui.platform.files.writeFile("/tmp/d/1.pdf", fakePdfBytes(A4));
    act(() => void ui.navigator.push(pdfViewerRoute({ title: "x.pdf", filePath: "/tmp/d/1.pdf" })));
    await vi.waitFor(() => expect(pages()).toHaveLength(1), WAIT);
    FakeIntersectionObserver.bringNear();
    const dialog = await screen.findByRole("alertdialog", {}, WAIT);
    expect(within(dialog).getByText("Etwas ist schief gelaufen")).toBeTruthy();
  });

  it("keeps back while the loader shows, has no bar without a title, and closes on back once open", async () => {
    // Replaced as soon as the promise below is created, since a promise's executor runs at once;
    // calling it lets the held read go on.
    let release = () => {};
    const { platform, pressBack, names } = await (async () => {
      const ui = setUpViewerUi();
      // Taken and bound before the method is replaced; looking it up inside the replacement would
      // make that call itself.
      const read = ui.platform.files.readFile.bind(ui.platform.files);
      const held = new Promise<void>((resolve) => (release = resolve));
      ui.platform.files.readFile = async (path) => {
        await held;
        return read(path);
      };
      await ui.platform.files.createFolder("/tmp/d");
      await ui.platform.files.writeFile("/tmp/d/1.pdf", fakePdfBytes(A4, A4));
      act(() => void ui.navigator.push(pdfViewerRoute({ title: undefined, filePath: "/tmp/d/1.pdf" })));
      return ui;
    })();
    expect(screen.getByRole("status")).toBeTruthy();
    expect(screen.queryByRole("banner")).toBeNull();
    pressBack();
    // The layout is still empty, so onBack answers "refuse" and the route stays.
    expect(names()).toEqual(["page", "pdf-viewer"]);

    release();
    await vi.waitFor(() => expect(pages()).toHaveLength(2), WAIT);
    expect(screen.queryByRole("status")).toBeNull();
    pressBack();
    expect(names()).toEqual(["page"]);
    // Closing the route releases the viewer controller, which destroys the document it opened.
    expect(platform.pdfRenderer.opened[0]?.destroyed).toBe(true);
  });
});

describe("zoom", () => {
  it.each([
    [0.05, MIN_ZOOM],
    [0.1, 0.1],
    [1, 1],
    [20, 20],
    [25, MAX_ZOOM],
    [Number.POSITIVE_INFINITY, MAX_ZOOM],
    [Number.NaN, 1],
  ])("clamps %s to %s", (zoom, expected) => {
    // Infinity passes through min and max to 20, but NaN would come out of them as NaN, hence its
    // own case with the fitted size 1.
    expect(clampZoom(zoom)).toBe(expected);
  });

  const zooms = [0.1, 1, 2.5, 8, 20];
  const ratios = [1, 2, 3, 4];
  it.each(zooms.flatMap((zoom) => ratios.map((ratio) => [zoom, ratio] as const)))(
    "keeps an A4 page's canvas within the budget at zoom %s and pixel ratio %s",
    (zoom, ratio) => {
      // 374 is the fitted page width in a 390 wide viewer. At zoom 20 the page is 7480 wide and
      // even taller, so it exceeds the pixel budget even at ratio 1.
      const cssWidth = 374 * zoom;
      const cssHeight = ((374 * A4.height) / A4.width) * zoom;
      const { width, height } = canvasPixelSize(cssWidth, cssHeight, ratio);
      expect(width * height).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
      expect(Math.max(width, height)).toBeLessThanOrEqual(MAX_CANVAS_SIDE);
      // Sharp while the budget allows: one canvas pixel per screen pixel.
      if (cssWidth * cssHeight * ratio * ratio <= MAX_CANVAS_PIXELS) {
        expect(width).toBe(Math.floor(cssWidth * ratio));
      }
      // Loose on purpose: both sides are rounded down separately, which shifts the ratio
      // noticeably on a small canvas. At zoom 0.1 and ratio 1 the width 37.4 becomes 37.
      expect(width / height).toBeCloseTo(cssWidth / cssHeight, 1);
    },
  );

  it("keeps a very tall page within the longest side", () => {
    // The pixel budget alone would still allow a scale of about 2.9, far too tall. The side limit
    // brings it down to 8192 / 20000 = 0.4096, which leaves a width of 40.
    const { width, height } = canvasPixelSize(100, 20_000, 3);
    expect(height).toBeLessThanOrEqual(MAX_CANVAS_SIDE);
    expect(width).toBeGreaterThan(0);
  });

  it.each([
    ["zooming in on a wide sheet", { left: 120, top: 900 }, 2, 5],
    ["zooming out below the fitted width", { left: 0, top: 300 }, 1, 0.5],
    ["zooming back in from a centred sheet", { left: 0, top: 100 }, 0.5, 3],
  ])("keeps the content under the fingers in place when %s", (_case, scroll, from, to) => {
    const point = { x: 150, y: 200 };
    const widths = { viewer: VIEWER_WIDTH, content: VIEWER_WIDTH };
    // Content as wide as the viewer has free space only below zoom 1: at 0.5 it is 195 wide and
    // starts at 97.5.
    const offset = (zoom: number) => Math.max(0, (VIEWER_WIDTH - VIEWER_WIDTH * zoom) / 2);
    const after = scrollKeepingPoint(scroll, point, widths, { from, to });
    // Turns the finger's place back into unzoomed content coordinates. Zooming out from 1 to 0.5
    // gives 150 before; the new left is 75 + 97.5 − 150 = 22.5, and (22.5 + 150 − 97.5) / 0.5 is
    // 150 again.
    const contentBefore = (scroll.left + point.x - offset(from)) / from;
    const contentAfter = (after.left + point.x - offset(to)) / to;
    expect(contentAfter).toBeCloseTo(contentBefore, 9);
    // Vertically there is no centring, so no offset is taken off.
    expect((after.top + point.y) / to).toBeCloseTo((scroll.top + point.y) / from, 9);
  });
});
