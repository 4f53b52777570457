/*
 * Checks the signing step in a browser: tiles that load documents, the viewer, the submit and the
 * clean-up of stored files, plus the built output's pdf.js files. Most tests describe their
 * documents to the simulator, open the signing page and then compare three views of the same run:
 * the page, the simulator's journal and the browser's private file system. The scenario has to be
 * set before the page opens, because the tiles near view start loading at once. The last two tests
 * need no scenario: one pushes the viewer directly, the other reads the production build from
 * disk.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { portsFromEnv } from "../scripts/ports.ts";
import { openStepsOverview } from "./support/app_hooks.ts";
import type { AppModule } from "./support/app_modules.ts";
import { type JournalEntry, journal, setScenario, waitForJournal } from "./support/simulator.ts";
import { tapUntil } from "./support/taps.ts";

/** A code of its own per test, so tests running side by side never share scenarios or journal entries. */
const codeFor = (name: string) =>
  `SIGN${name}${Date.now().toString(36).toUpperCase()}${Math.floor(Math.random() * 1e4)}`;

/** The first thumbnail waits for pdf.js to load and start its worker, which under load takes a while. */
const FIRST_TILE_MS = 30_000;

/**
 * The id names the document in request paths and in the submitted list, while the file name is
 * what tiles and viewer show. Within this module the name hides the DOM's own Document type.
 */
interface Document {
  readonly id: string;
  readonly fileName: string;
}

/**
 * The keys of pdfDocuments are document ids. An empty object gives a plain one-page file, and a
 * listed document without an entry fails to load. Calling this again with the same code changes
 * the answers for a page that is already open.
 */
async function signingScenario(code: string, documents: readonly Document[], pdfDocuments: object) {
  await setScenario({
    code,
    steps: {
      stepOverview: [{ heading: "Sign the contract", icon: null, subSteps: [] }],
      appStepIds: ["sign-1"],
      appStepIcons: [],
    },
    stepInfo: {
      "sign-1": {
        type: "DOCUMENT_SIGNING",
        appStepId: "sign-1",
        infoMessageTxt: "Bitte lies und unterschreibe die Dokumente.",
        documents,
      },
    },
    pdfDocuments,
  });
}

async function openSigningPage(page: Page, code: string): Promise<void> {
  await openStepsOverview(page, code, { ownPages: true });
  await page.getByRole("button", { name: "Fortfahren", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Unterzeichnung der Dokumente" })).toBeVisible({
    timeout: 20_000,
  });
}

/**
 * Ends in a slash so that an id or "submit" can follow directly, and so that cutting off this
 * prefix leaves the bare id.
 */
const documentPath = (code: string) => `/app/v2/pdf/${code}/`;

/**
 * Limited to GET because the final submit is a POST under the same prefix and would be counted as
 * a document.
 */
async function documentRequests(code: string): Promise<JournalEntry[]> {
  return (await journal()).filter(
    (entry) => entry.method === "GET" && entry.path.startsWith(documentPath(code)),
  );
}

/**
 * Exact, so that a button whose name merely contains the file name does not pass for a loaded
 * tile.
 */
const loadedTile = (page: Page, fileName: string) =>
  page.getByRole("button", { name: fileName, exact: true });
const continueButton = (page: Page) => page.getByRole("button", { name: "Fortfahren", exact: true });

/** The folders under tmp/documents/ in the origin-private file system, each with its files. */
function documentFolders(page: Page): Promise<Record<string, string[]>> {
  // The private file system belongs to the page's origin, so the function runs in the page. It
  // can't use this module's variables, and its result has to be serialisable.
  return page.evaluate(async () => {
    // Holding the path in a variable keeps the type checker from resolving it as a module; the
    // browser fetches it from the app's server at run time.
    const storeModule = "/src/platform/file_store.ts";
    const { OpfsFileStore } = (await import(/* @vite-ignore */ storeModule)) as AppModule;
    const store = new OpfsFileStore();
    const folders: Record<string, string[]> = {};
    // A folder that was never made or is already removed counts as empty, which lets the clean-up
    // check compare with {}.
    if (!(await store.exists("/tmp/documents"))) return folders;
    for (const name of await store.list("/tmp/documents"))
      folders[name] = await store.list(`/tmp/documents/${name}`);
    return folders;
  });
}

/** Opens a loaded document, waits until its pages are drawn and gives the viewer box's and first page's sizes. */
async function openViewer(page: Page, fileName: string, pageCount: number) {
  const viewer = page.locator(".pdf-viewer-page");
  await tapUntil(loadedTile(page, fileName), viewer);
  await expect(viewer.getByRole("heading", { name: fileName })).toBeVisible();
  const first = viewer.getByRole("img", { name: `Seite 1 von ${pageCount}` });
  // Sizes are measured only after the canvas is attached, as the layout may still change before
  // the page is drawn.
  await expect(first.locator("canvas")).toBeAttached({ timeout: 15_000 });
  const box = await viewer.locator(".pdf-viewer-page__box").boundingBox();
  const sheet = await first.boundingBox();
  // A bounding box is null for an element that isn't visible; the waits above are what the two
  // assertions rest on.
  return { viewer, first, box: box!, sheet: sheet! };
}

/** Two fingers moving apart from `gap` to `spread` pixels around `centre`, as a phone's touch screen reports them. */
async function pinch(
  page: Page,
  centre: { x: number; y: number },
  gap: number,
  spread: number,
): Promise<void> {
  // Playwright's touchscreen offers only single taps, so the gesture goes through the DevTools
  // protocol, which works in Chromium alone.
  const session = await page.context().newCDPSession(page);
  // Each finger sits half the distance from the centre, so the midpoint stays still and the
  // gesture zooms without panning. The fixed ids tie the moves to the same two fingers.
  const fingers = (distance: number) => [
    { x: centre.x - distance / 2, y: centre.y, id: 1 },
    { x: centre.x + distance / 2, y: centre.y, id: 2 },
  ];
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(gap) });
  for (let step = 1; step <= 10; step += 1) {
    // Ten even moves make it a continuous gesture: from 40 to 160 the distances are 52, 64 and so
    // on up to 160.
    const touchPoints = fingers(gap + ((spread - gap) * step) / 10);
    await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints });
  }
  // An empty list of points means that both fingers have been lifted.
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await session.detach();
}

async function closeViewer(page: Page): Promise<void> {
  await page.locator(".pdf-viewer-page").getByRole("button", { name: "Zurück" }).click();
  // The viewer must be gone before the next tile is tapped, or it could still cover the list.
  await expect(page.locator(".pdf-viewer-page")).toHaveCount(0);
}

/**
 * The order matters: the submitted ids are expected in this same order.
 */
const FOUR = [
  { id: "d1", fileName: "Vertrag.pdf" },
  { id: "d2", fileName: "Bedingungen.pdf" },
  { id: "d3", fileName: "Verweis.pdf" },
  { id: "d4", fileName: "Datenschutz.pdf" },
];

test("four documents: thumbnails, the viewer's boxes, a link that does nothing, the submit and the folder gone", async ({
  page,
  context,
}) => {
  // Waiting for the four tiles alone may take 4 × 30 s = 120 s in the worst case.
  test.setTimeout(150_000);
  const code = codeFor("FOUR");
  const hosts = new Set<string>();
  // Registered before the page opens, so the very first requests are recorded too.
  page.on("request", (request) => {
    const url = new URL(request.url());
    // Blob and data URLs have no host and would add an empty name to the set.
    if (url.protocol.startsWith("http")) hosts.add(url.hostname);
  });
  await signingScenario(code, FOUR, { d1: {}, d2: { pages: 3 }, d3: { link: true }, d4: { pages: 2 } });
  await openSigningPage(page, code);
  for (const { fileName } of FOUR) {
    await expect(loadedTile(page, fileName)).toBeVisible({ timeout: FIRST_TILE_MS });
  }
  const folders = await documentFolders(page);
  expect(Object.values(folders)).toHaveLength(1);
  expect(Object.values(folders)[0]).toHaveLength(4);
  // Stored files are named by number, so the file names shown to the user never become paths.
  expect(Object.values(folders)[0]!.every((name) => /^\d+\.pdf$/.test(name))).toBe(true);

  // One page: the box fits it with the spacing above and below.
  const one = await openViewer(page, "Vertrag.pdf", 1);
  // The 16 is the spacing above and below together. A precision of 0 allows a difference of less
  // than half a pixel.
  expect(one.box.height).toBeCloseTo(one.sheet.height + 16, 0);
  await closeViewer(page);

  // Several pages: the screen less 40; two fingers spreading apart zoom in.
  const three = await openViewer(page, "Bedingungen.pdf", 3);
  // Holds only for a screen 844 pixels high: the box is then 804.
  expect(three.box.height).toBeCloseTo(844 - 40, 0);
  // The fingers end four times as far apart as they began; asking for more than double the width
  // leaves room for how the viewer scales.
  await pinch(page, { x: 195, y: 400 }, 40, 160);
  await expect
    .poll(async () => (await three.first.boundingBox())?.width ?? 0)
    .toBeGreaterThan(three.sheet.width * 2);
  await closeViewer(page);

  // A page-wide link and an opening script: a tap on the page stays in the viewer.
  const linked = await openViewer(page, "Verweis.pdf", 1);
  const address = page.url();
  await linked.first.click();
  await expect(linked.viewer).toBeVisible();
  expect(page.url()).toBe(address);
  // A link opened in a new tab would leave the address unchanged, so the number of pages is
  // checked as well.
  expect(context.pages()).toHaveLength(1);
  await closeViewer(page);

  await page
    .getByRole("checkbox", { name: "Hiermit unterschreibe ich alle oben angezeigten Dokumente." })
    .check();
  await continueButton(page).click();
  await expect(page.getByRole("heading", { name: "Vielen Dank!" })).toBeVisible({ timeout: 20_000 });

  const [submitted] = await waitForJournal((entry) => entry.path === `${documentPath(code)}submit`);
  expect(submitted?.method).toBe("POST");
  expect(submitted?.headers["content-type"]).toBe("application/json");
  // The raw text is compared too, because it has a space after each comma, which a plain
  // JSON.stringify would not write.
  expect(submitted?.body).toEqual({ text: '["d1", "d2", "d3", "d4"]', parsed: ["d1", "d2", "d3", "d4"] });
  // The folder may be removed a little after the finish page appears, hence the poll.
  await expect.poll(() => documentFolders(page)).toEqual({});
  expect((await journal()).filter((entry) => entry.path.startsWith("/probe/"))).toEqual([]);
  // pdf.js, its worker and its data files, the documents: all from this machine's app and simulator.
  expect([...hosts]).toEqual(["127.0.0.1"]);
});

test("only the tiles near view load until the list scrolls, and Continue asks for every document first", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const code = codeFor("LONG");
  const documents = Array.from({ length: 20 }, (_, index) => ({
    id: `p${index + 1}`,
    fileName: `Anlage ${index + 1}.pdf`,
  }));
  await signingScenario(code, documents, Object.fromEntries(documents.map(({ id }) => [id, {}])));
  await openSigningPage(page, code);
  await expect(loadedTile(page, "Anlage 1.pdf")).toBeVisible({ timeout: FIRST_TILE_MS });

  // Taken as soon as the first tile is loaded and before any scrolling, so it shows what the page
  // asked for by itself.
  const before = (await documentRequests(code)).map((entry) => entry.path.slice(documentPath(code).length));
  expect(before.length).toBeGreaterThan(0);
  // Only the last document is ruled out, since how many tiles lie near view depends on the layout.
  expect(before).not.toContain("p20");

  // Most documents are not loaded yet, so Continue must answer with the dialog instead of
  // submitting.
  await continueButton(page).click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByText("Bitte lies dir alle Dokumente durch.")).toBeVisible();
  await dialog.getByRole("button", { name: "OK" }).click();

  await page
    .getByRole("list", { name: "Dokumente" })
    .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await expect(loadedTile(page, "Anlage 20.pdf")).toBeVisible({ timeout: FIRST_TILE_MS });
  // This counts requests, not distinct ids, so a document loaded twice would also move the number.
  await expect.poll(async () => (await documentRequests(code)).length, { timeout: 20_000 }).toBe(20);
});

test("a missing document fails with its reason and reloads once it is there; a damaged one fails without", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const code = codeFor("FAIL");
  const documents = [
    { id: "ok", fileName: "Vertrag.pdf" },
    { id: "gone", fileName: "Fehlt.pdf" },
    { id: "bad", fileName: "Kaputt.pdf" },
  ];
  // The document "gone" is listed but gets no file, so its request fails, while "bad" is delivered
  // and fails only when it is read.
  await signingScenario(code, documents, { ok: {}, bad: { damaged: true } });
  await openSigningPage(page, code);
  await expect(loadedTile(page, "Vertrag.pdf")).toBeVisible({ timeout: FIRST_TILE_MS });

  const missing = page.getByRole("listitem").filter({ hasText: "Fehlt.pdf" });
  await expect(missing.getByText("Laden fehlgeschlagen.")).toBeVisible({ timeout: FIRST_TILE_MS });
  const damaged = page.getByRole("listitem").filter({ hasText: "Kaputt.pdf" });
  await expect(damaged.getByText("Laden fehlgeschlagen.")).toBeVisible({ timeout: FIRST_TILE_MS });
  // No service error stands behind a damaged file, so there is no reason to offer.
  await expect(damaged.getByRole("button", { name: "Warum es fehlschlug" })).toHaveCount(0);

  await missing.getByRole("button", { name: "Warum es fehlschlug" }).click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByText("Eine solche Legitimation konnte nicht gefunden werden.")).toBeVisible();
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toHaveCount(0);

  // The other two entries are repeated so that only the missing document changes.
  await signingScenario(code, documents, { ok: {}, gone: { pages: 2 }, bad: { damaged: true } });
  await missing.getByRole("button", { name: /Tippe hier, um neu zu laden\./ }).click();
  await expect(loadedTile(page, "Fehlt.pdf")).toBeVisible({ timeout: FIRST_TILE_MS });
});

test("a viewer opened on a damaged file says that something went wrong, then closes", async ({ page }) => {
  await page.goto("/");
  // The hooks show that the app has started; before that the registry may not hold the platform
  // services.
  await page.waitForFunction(() => window.__appTestHooks !== undefined);
  await page.evaluate(async () => {
    // Importing the same URLs as the running app yields its own module instances, so the registry
    // and navigator are the live ones.
    const load = (path: string) => import(/* @vite-ignore */ path) as Promise<AppModule>;
    const [{ registry }, { platformToken }, { appNavigator }, { pdfViewerRoute }] = await Promise.all([
      load("/src/core/registry.ts"),
      load("/src/platform/platform_services.ts"),
      load("/src/ui/navigation/navigation_context.ts"),
      load("/src/steps/signing/pdf_viewer_page.tsx"),
    ]);
    const files = registry.find(platformToken).files;
    const folder = `${await files.temporaryDirectory()}/documents/e2e-damaged/`;
    await files.createFolder(folder);
    // The file has a proper PDF header but breaks off inside its first object, so it exists and
    // can be opened, yet not parsed.
    await files.writeFile(`${folder}broken.pdf`, new TextEncoder().encode("%PDF-1.7\n1 0 obj\n<< /Type"));
    // Not awaited, so that evaluate returns and the test can watch the dialog while the viewer is
    // open.
    void appNavigator().push(pdfViewerRoute({ title: "Kaputt.pdf", filePath: `${folder}broken.pdf` }));
  });
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByText("Etwas ist schief gelaufen")).toBeVisible({ timeout: FIRST_TILE_MS });
  await expect(dialog.getByRole("heading", { name: "Ups!" })).toBeVisible();
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(page.locator(".pdf-viewer-page")).toHaveCount(0);
});

test("the production build keeps pdf.js out of its entry and serves the worker and the wasm files itself", async ({
  page,
}) => {
  const origin = `http://127.0.0.1:${portsFromEnv(9100).productionApp}`;
  const output = join(import.meta.dirname, "..", "dist-e2e-production");
  // The production build has to exist already; otherwise this read throws.
  const html = readFileSync(join(output, "index.html"), "utf8");
  // The capture drops the leading "./", so the result can be joined to the output folder.
  const entry = html.match(/<script type="module" crossorigin src="\.\/(assets\/[^"]+\.js)"/)?.[1];
  expect(entry).toBeTruthy();
  const entryCode = readFileSync(join(output, entry!), "utf8");
  for (const marker of ["GlobalWorkerOptions", "pdf.worker", "PDFDocumentLoadingTask"]) {
    expect(entryCode).not.toContain(marker);
  }
  // The worker's name may have a varying part between "pdf.worker" and ".js", so it is looked up
  // in the folder.
  const worker = readdirSync(join(output, "assets")).find((name) => /^pdf\.worker.*\.js$/.test(name));
  expect(worker).toBeTruthy();
  // Asking over HTTP proves more than a look on disk: the server must also deliver the files under
  // these paths.
  const answers = await Promise.all(
    [`assets/${worker}`, "pdfjs/wasm/openjpeg.wasm", "pdfjs/wasm/jbig2.wasm", "pdfjs/wasm/qcms_bg.wasm"].map(
      async (path) => (await page.request.get(`${origin}/${path}`)).status(),
    ),
  );
  expect(answers).toEqual([200, 200, 200, 200]);
  // The script engine is not shipped: no document's script can run.
  expect(readdirSync(join(output, "pdfjs", "wasm")).filter((name) => name.startsWith("quickjs"))).toEqual([]);
});
