/*
 * Runs the document signing page against prepared answers and checks when Continue submits, how a
 * tile loads or fails, and what becomes of the downloaded files. setUpSigning opens the page;
 * nothing is downloaded until FakeIntersectionObserver reports a tile as near view, so the tests
 * decide which documents get shown. Continue then depends on two conditions, every document shown
 * and the box ticked, and the tests leave out one at a time. Many effects end asynchronously and
 * are awaited with WAIT.
 */
import { act, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAnswer } from "../../api/fake_fetch.ts";
import type { FakePdfRenderer } from "../../platform/pdf_renderer.ts";
import { json } from "../../session/flow_test_harness.tsx";
import type { DocumentSigningController } from "./document_signing_controller.ts";
import {
  CODE,
  type DocumentAnswer,
  documentsOf,
  FakeIntersectionObserver,
  pdfAnswer,
  setUpSigning,
  WAIT,
} from "./signing_test_support.tsx";

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
// Stubbed globals and spies outlive a test unless they are put back here.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A tile becomes a button named after its file once it has loaded, so finding that button means
 * the load has ended. Two documents may share a name, so all matches are accepted and the first is
 * taken.
 */
const loaded = async (fileName: string) =>
  (await screen.findAllByRole("button", { name: fileName }, WAIT))[0]!;

/** Taps Continue a throttle window after the last accepted tap. */
function pressContinue(controller: DocumentSigningController): void {
  // Moving the recorded tap time back lets this tap through at once, so a test can press Continue
  // twice without waiting.
  controller.tapThrottle.lastMs = -1;
  act(() => screen.getByRole("button", { name: "Fortfahren" }).click());
}

const checkbox = () =>
  screen.getByRole("checkbox", { name: "Hiermit unterschreibe ich alle oben angezeigten Dokumente." });

/** Every tile near view and loaded. */
async function loadAll(fileNames: string[]): Promise<void> {
  // Without a filter all tiles are reported near in one go; the loop merely waits for each name.
  FakeIntersectionObserver.bringNear();
  for (const name of fileNames) await loaded(name);
}

describe("Continue", () => {
  it("asks for every document first and sends nothing while one has not been shown", async () => {
    const { controller, submitCalls, flow } = await setUpSigning(documentsOf("d1", "d2"), {
      d1: pdfAnswer(),
      d2: pdfAnswer(),
    });
    const [first] = screen.getAllByRole("listitem");
    // The second tile is never reported near, so with the box ticked below, the unseen document is
    // the one thing that holds Continue back.
    FakeIntersectionObserver.bringNear((target) => target === first);
    await loaded("d1.pdf");
    act(() => checkbox().click());
    pressContinue(controller);
    const dialog = await screen.findByRole("alertdialog", {}, WAIT);
    expect(within(dialog).getByText("Bitte lies dir alle Dokumente durch.")).toBeTruthy();
    expect(within(dialog).queryByRole("heading")).toBeNull();
    expect(submitCalls()).toEqual([]);
    // The tap is logged although nothing is submitted. Ticking the box is logged under another
    // event name, so it does not show up in this list.
    expect(flow.events.sent.filter(({ event }) => event === "tap").map(({ info }) => info)).toEqual([
      { buttonId: "submit" },
    ]);
  });

  it("marks the unticked box red and sends nothing; ticking logs the box and keeps it red; the next Continue posts", async () => {
    const { controller, submitCalls, flow } = await setUpSigning(documentsOf("d1", "d2"), {
      d1: pdfAnswer(),
      d2: pdfAnswer(),
    });
    // With both documents shown, the unticked box is the sole reason left for Continue to stop.
    await loadAll(["d1.pdf", "d2.pdf"]);
    pressContinue(controller);
    expect(controller.confirmation.state.showError).toBe(true);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(submitCalls()).toEqual([]);

    act(() => checkbox().click());
    expect(flow.events.sent.filter(({ event }) => event === "checkbox").map(({ info }) => info)).toEqual([
      { checkboxId: "N/A", checked: "true" },
    ]);
    expect(controller.confirmation.state.showError).toBe(true);

    // The box is still marked red at this point, yet the post goes out: Continue goes by the tick,
    // not by the mark.
    pressContinue(controller);
    await vi.waitFor(() => expect(submitCalls()).toHaveLength(1), WAIT);
    await vi.waitFor(() => expect(flow.opened.map((args) => args.place.id)).toEqual(["sms-1"]), WAIT);
  });

  // Each row gives a title, the ids, the exact body and its parsed value. The body has a space
  // after each comma, which JSON.stringify would not write. In the last row the escaped source
  // stands for ["a\"b", "c\\d"], which parses back to a"b and c\d.
  it.each<[string, (string | undefined)[], string, unknown[]]>([
    ["plain ids, as the back end has always read them", ["d1", "d2"], '["d1", "d2"]', ["d1", "d2"]],
    ["no documents", [], "[]", []],
    ["two documents sharing an id", ["d1", "d1"], '["d1", "d1"]', ["d1", "d1"]],
    ["ids with a quote and a backslash", ['a"b', "c\\d"], '["a\\"b", "c\\\\d"]', ['a"b', "c\\d"]],
  ])("posts %s as a JSON list once all are shown and the box is ticked", async (_case, ids, body, parsed) => {
    // Equal ids collapse into one key, so the two documents with the id d1 share a single answer.
    const answers: Record<string, DocumentAnswer> = Object.fromEntries(
      ids.map((id) => [id ?? "", pdfAnswer()]),
    );
    const documents = documentsOf(...ids);
    const { controller, submitCalls } = await setUpSigning(documents, answers);
    // The set drops repeated file names, as one wait covers both tiles. With no documents nothing
    // is awaited, and Continue still posts an empty list.
    await loadAll([...new Set(documents.map((document) => document.fileName ?? ""))]);
    act(() => checkbox().click());
    pressContinue(controller);
    await vi.waitFor(() => expect(submitCalls()).toHaveLength(1), WAIT);
    const [call] = submitCalls();
    expect(call?.method).toBe("POST");
    expect(call?.headers).toContainEqual(["Content-Type", "application/json"]);
    // The text comparison fixes spacing and escaping; the parse after it proves that the same text
    // is valid JSON with the ids unchanged.
    expect(call?.body).toBe(body);
    expect(JSON.parse(String(call?.body))).toEqual(parsed);
  });

  it("keeps the page after a failed submit; after a failed continue, Try again continues", async () => {
    const submits: FakeAnswer[] = [{ status: 500 }, { status: 200 }];
    const nextSteps: FakeAnswer[] = [{ status: 500 }];
    const { controller, flow, submitCalls } = await setUpSigning(
      documentsOf("d1"),
      { d1: pdfAnswer() },
      {
        // Each call takes the next answer from its list: the first submit gets 500 and the second
        // 200, while the first request for the next step gets 500 and later ones the SMS step.
        submit: () => submits.shift() ?? { status: 200 },
        nextStep: () => nextSteps.shift() ?? json({ type: "TWO_FACTOR_AUTH", appStepId: "sms-1" }),
      },
    );
    await loadAll(["d1.pdf"]);
    act(() => checkbox().click());
    pressContinue(controller);
    let dialog = await screen.findByRole("alertdialog", {}, WAIT);
    act(() => within(dialog).getByRole("button", { name: "OK" }).click());
    expect(flow.opened).toEqual([]);

    // This press submits successfully and then fails at the next step, so the second dialog offers
    // to try again instead of just OK.
    pressContinue(controller);
    dialog = await screen.findByRole("alertdialog", {}, WAIT);
    act(() => within(dialog).getByRole("button", { name: "Versuche es nochmal" }).click());
    await vi.waitFor(() => expect(flow.opened.map((args) => args.place.id)).toEqual(["sms-1"]), WAIT);
    // One failed and one accepted submit make two. A third would mean that trying again had
    // repeated the submit instead of only continuing.
    expect(submitCalls()).toHaveLength(2);
  });
});

describe("a document's tile", () => {
  it("shows a 404 as a failed tile whose info button tells that nothing was found", async () => {
    await setUpSigning(documentsOf("gone"));
    FakeIntersectionObserver.bringNear();
    expect(await screen.findByText("Laden fehlgeschlagen.", {}, WAIT)).toBeTruthy();
    act(() => screen.getByRole("button", { name: "Warum es fehlschlug" }).click());
    const dialog = await screen.findByRole("alertdialog", {}, WAIT);
    // The pattern accepts any white space between the two words, so a line break there matches
    // too.
    expect(
      within(dialog).getByText(/Eine solche Legitimation konnte\s+nicht gefunden werden\./),
    ).toBeTruthy();
  });

  // Lets rows that need no renderer failure fill the same column, so the test body can call it
  // without a condition.
  const noBreak = () => {};
  it.each<[string, string | undefined, DocumentAnswer, (renderer: FakePdfRenderer) => void]>([
    [
      "no answer from the network",
      "d1",
      () => {
        // A TypeError is what fetch rejects with when the network gives no response.
        throw new TypeError("Failed to fetch");
      },
      noBreak,
    ],
    [
      "a page that cannot be drawn",
      "d1",
      pdfAnswer(),
      (renderer) => (renderer.renderError = new Error("bad")),
    ],
    ["bytes that are no PDF", "d1", { status: 200, body: "<html>" }, noBreak],
    // An empty id cannot name a path: no request goes out at all.
    ["a document without an id", undefined, pdfAnswer(), noBreak],
  ])("shows %s as a failed tile without the info button", async (_case, id, answer, breakRenderer) => {
    const { flow } = await setUpSigning(documentsOf(id), { [id ?? ""]: answer });
    // The renderer has to be broken before the tile comes near view, since that starts the load.
    breakRenderer(flow.platform.pdfRenderer);
    FakeIntersectionObserver.bringNear();
    expect(await screen.findByText("Laden fehlgeschlagen.", {}, WAIT)).toBeTruthy();
    // Checked after the failure text has appeared, so the button is not missing merely because the
    // tile is still loading.
    expect(screen.queryByRole("button", { name: "Warum es fehlschlug" })).toBeNull();
  });

  it("loads after a reload of a failed download, logging the reload with the masked name", async () => {
    let answer: FakeAnswer = { status: 503 };
    const documents = [{ id: "d1", fileName: "Arbeitsvertrag_2024_final_signed.pdf" }];
    // The answer is read through a function at each request, so the assignment further down
    // changes what the reload receives: first 503, then the PDF.
    const { flow, documentCalls, controller } = await setUpSigning(documents, { d1: () => answer });
    FakeIntersectionObserver.bringNear();
    await screen.findByText("Laden fehlgeschlagen.", {}, WAIT);
    answer = pdfAnswer();
    act(() => screen.getByRole("button", { name: /Tippe hier, um neu zu laden/ }).click());
    await loaded("Arbeitsvertrag_2024_final_signed.pdf");
    expect(documentCalls()).toHaveLength(2);
    // The log keeps the first 13 characters, "Arbeitsvertra", and masks what follows, the
    // extension included.
    expect(flow.events.sent.find(({ info }) => info?.buttonId === "document_reload")?.info).toEqual({
      buttonId: "document_reload",
      fileName: "Arbeitsvertra**************",
    });
    // Continue succeeding here shows that a document loaded by a reload counts as shown like any
    // other.
    act(() => checkbox().click());
    pressContinue(controller);
    await vi.waitFor(() => expect(flow.calls.some((call) => call.url.endsWith("/submit"))).toBe(true), WAIT);
  });

  it("ignores taps while it loads; once loaded a tap logs the masked name and opens the viewer", async () => {
    let release = () => {};
    // A promise runs its executor at once, so release already holds the real resolver here. The
    // download stays open until the test calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const documents = [{ id: "d1", fileName: "Arbeitsvertrag_2024_final_signed.pdf" }];
    const { flow } = await setUpSigning(documents, {
      d1: async () => {
        await held;
        return pdfAnswer();
      },
    });
    FakeIntersectionObserver.bringNear();
    const loading = screen.getAllByRole("listitem")[0]!;
    // A loading tile contains no button, so the click below goes to the list item itself and must
    // log nothing.
    expect(within(loading).queryByRole("button")).toBeNull();
    act(() => loading.click());
    expect(flow.events.sent.filter(({ info }) => info?.buttonId === "document_open")).toEqual([]);

    release();
    act(() => void 0);
    // Releasing only lets the download go on; the tile is ready for a tap when its button appears.
    const button = await loaded("Arbeitsvertrag_2024_final_signed.pdf");
    act(() => button.click());
    expect(flow.events.sent.find(({ info }) => info?.buttonId === "document_open")?.info).toEqual({
      buttonId: "document_open",
      fileName: "Arbeitsvertra**************",
    });
    expect(flow.names().at(-1)).toBe("pdf-viewer");
  });

  // Three tiles share two ids, so d1 must be fetched once for the first and the third tile.
  it("downloads once, when it first comes near view, and shares its controller with a document of the same id", async () => {
    const { documentCalls, controller } = await setUpSigning(documentsOf("d1", "d2", "d1"), {
      d1: pdfAnswer(),
      d2: pdfAnswer(),
    });
    expect(documentCalls()).toEqual([]);
    const [first] = screen.getAllByRole("listitem");
    // Just the first tile is near, so exactly one path is requested; the path alone is compared,
    // without host or query.
    FakeIntersectionObserver.bringNear((target) => target === first);
    await loaded("d1.pdf");
    expect(documentCalls().map((call) => new URL(call.url).pathname)).toEqual([`/app/v2/pdf/${CODE}/d1`]);
    FakeIntersectionObserver.bringNear();
    await loaded("d2.pdf");
    // A redraw must not start a download again: the count stays at 2, one each for d1 and d2.
    act(() => controller.update());
    expect(documentCalls()).toHaveLength(2);
    expect(controller.documentControllers.size).toBe(2);
    expect(screen.getAllByRole("button", { name: "d1.pdf" })).toHaveLength(2);
  });
});

describe("the page's folder", () => {
  it("holds the downloads under documents/<page id>/ and goes with the page, another page's files kept", async () => {
    const { flow, route, controller } = await setUpSigning(documentsOf("d1"), { d1: pdfAnswer() });
    const files = flow.platform.files;
    // A neighbouring folder with a file in it shows whether closing removes the page's own folder
    // or the whole parent.
    await files.createFolder("/tmp/documents/other");
    await files.writeFile("/tmp/documents/other/keep.pdf", new Uint8Array([1]));
    await loadAll(["d1.pdf"]);
    // Kept in a variable because the path is needed after the page has closed.
    const folder = controller.signingFolder.folder!;
    expect(folder).toMatch(/^\/tmp\/documents\/[A-Za-z0-9_-]+\/$/);
    // The files carry plain numbers as names, so neither a document's id nor its file name reaches
    // the disk.
    expect((await files.list(folder)).every((name) => /^\d+\.pdf$/.test(name))).toBe(true);
    act(() => route.close());
    // Closing the route does not wait for the deletion, so the check is repeated until the folder
    // is gone.
    await vi.waitFor(async () => expect(await files.exists(folder)).toBe(false), WAIT);
    expect(await files.list("/tmp/documents")).toEqual(["other"]);
  });

  it("writes nothing for a download that ends after the page has closed", async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const { flow, route, controller } = await setUpSigning(documentsOf("d1"), {
      d1: async () => {
        await held;
        return pdfAnswer();
      },
    });
    FakeIntersectionObserver.bringNear();
    // The download has to be under way before the page closes; otherwise the test would not reach
    // the late answer it is about.
    await vi.waitFor(() => expect(controller.documentControllers.get("d1")?.pendingLoad).toBeDefined(), WAIT);
    const pending = controller.documentControllers.get("d1")!.pendingLoad!;
    // The order matters: the page closes first and the answer is released afterwards, so the bytes
    // arrive for a page that is gone.
    act(() => route.close());
    release();
    // The load ends with a rejection, so whoever awaits it learns that no document came of it.
    await expect(pending).rejects.toThrow();
    // An empty parent folder shows both that the page's folder was removed and that the late
    // download did not create it again.
    await vi.waitFor(async () => expect(await flow.platform.files.list("/tmp/documents")).toEqual([]), WAIT);
    expect(flow.platform.pdfRenderer.opened).toEqual([]);
  });
});
