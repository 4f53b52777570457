/*
 * Drives the app in a browser and works on its source modules directly: the helpers import them
 * inside the page and reach shared objects through the registry. Two tests send a fresh code
 * through check, font download and terms step, one with complete fonts and one with a face
 * missing, then compare styles, registered faces and the simulator's journal. The third shows the
 * info panel and follows its clip, mute button and temporary folder. Each test opens the app
 * first, because the in-page imports resolve against its origin.
 */
import { expect, type Page, test } from "@playwright/test";
import type { AppModule } from "./support/app_modules.ts";
import { journal, setScenario } from "./support/simulator.ts";

/**
 * Letters and digits only, so the code fits unescaped into a URL path and an unquoted CSS family
 * name. The time and the random tail keep one test's journal entries and scenario apart from
 * another's.
 */
const uniqueCode = () => `WL${Date.now().toString(36).toUpperCase()}${Math.floor(Math.random() * 1e6)}`;

async function openApp(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByRole("heading")).toBeVisible();
}

/** The code check and download in the page, then the terms step's event; answers whether a white label came. */
function checkCodeAndEnterTerms(page: Page, code: string): Promise<boolean> {
  // The callback is serialized into the page and cannot see this module's variables; that is why
  // the code travels as an argument and `load` is defined again in each helper.
  return page.evaluate(async (code) => {
    const load = (path: string) => import(/* @vite-ignore */ path) as Promise<AppModule>;
    const [
      { registry },
      { whiteLabelListenerToken },
      { legitimationRepositoryToken },
      { sessionToken },
      { loadWhiteLabel },
      { TermsStepEvent },
    ] = await Promise.all([
      load("/src/core/registry.ts"),
      load("/src/ui/white_label/white_label_session_listener.ts"),
      load("/src/api/legitimation_repository.ts"),
      load("/src/session/legitimation_session.ts"),
      load("/src/ui/white_label/load_white_label.ts"),
      load("/src/session/step_event.ts"),
    ]);
    // The welcome page attaches the listeners; it does not exist yet.
    registry.find(whiteLabelListenerToken).listenToStepEvents();
    // The download has to finish before the event goes out, as the event carries its result. A
    // failed one arrives here as undefined and is published all the same.
    const whiteLabel = await loadWhiteLabel(registry.find(legitimationRepositoryToken), code);
    registry.find(sessionToken).publishStepEvent(new TermsStepEvent(code, whiteLabel));
    // Reduced to a boolean, since the return value is serialized on its way back to the test.
    return whiteLabel !== undefined;
  }, code);
}

function clearSession(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path) as Promise<AppModule>;
    const [{ registry }, { sessionToken }] = await Promise.all([
      load("/src/core/registry.ts"),
      load("/src/session/legitimation_session.ts"),
    ]);
    // Works on the same session object as the terms step, because importing a module URL again in
    // one page yields the instance already loaded.
    registry.find(sessionToken).clearSession();
  });
}

function fontFamily(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path) as Promise<AppModule>;
    const { fontFamilyNotifier } = await load("/src/ui/white_label/white_label_slots.ts");
    return fontFamilyNotifier.value as string;
  });
}

/** The faces registered under a family, as "style weight", and whether its bold face is ready. */
function registeredFaces(page: Page, family: string): Promise<{ faces: string[]; boldReady: boolean }> {
  return page.evaluate((family) => {
    const faces: string[] = [];
    document.fonts.forEach((face) => {
      // Faces that are registered but still loading or failed are left out, so the count stands
      // for finished downloads.
      if (face.family === family && face.status === "loaded") faces.push(`${face.style} ${face.weight}`);
    });
    // Sorted, so the result does not depend on the order of registration. The bold check asks
    // whether text in that face could be drawn without a further load.
    return { faces: faces.sort(), boldReady: document.fonts.check(`bold 16px "${family}"`) };
  }, family);
}

async function showProbe(page: Page, module: string, show: string): Promise<void> {
  // `evaluate` passes one argument, hence the pair in an array. `show` names the export of the
  // probe module to call.
  await page.evaluate(
    async ([module, show]) => {
      const probe = (await import(/* @vite-ignore */ module as string)) as AppModule;
      await probe[show as string]();
    },
    [module, show],
  );
}

test("a code's branding colours the buttons and sets the downloaded font until the session is cleared", async ({
  page,
}) => {
  const signIns: string[] = [];
  // Attached before the app opens, so that a sign-in during start-up is counted too.
  page.on("request", (request) => {
    if (/accounts:signUp|securetoken/.test(request.url())) signIns.push(request.url());
  });
  await openApp(page);
  await showProbe(page, "/e2e/support/white_label_probe.tsx", "showWhiteLabelProbe");
  const probe = page.getByTestId("font-probe");
  const button = page.getByRole("button", { name: "Weiter" });
  // The default look is pinned first; the same two values must return after the session is
  // cleared.
  await expect(button).toHaveCSS("background-color", "rgb(5, 148, 210)");
  await expect(probe).toHaveCSS("font-family", "system-ui, sans-serif");

  const code = uniqueCode();
  // The computed value leaves the name unquoted: it is a plain identifier.
  const family = `wl-${code}, system-ui, sans-serif`;
  expect(await checkCodeAndEnterTerms(page, code)).toBe(true);
  await expect(button).toHaveCSS("background-color", "rgb(194, 24, 91)");
  // Polled, because the font may be announced later than the event that sets the colours.
  await expect.poll(() => fontFamily(page)).toBe(code);
  await expect(probe).toHaveCSS("font-family", family);
  await expect(button).toHaveCSS("font-family", family);
  const { faces, boldReady } = await registeredFaces(page, `wl-${code}`);
  expect(boldReady).toBe(true);
  // 18 faces are nine weights, 100 to 900, in normal and italic. The four named below sample both
  // styles and both ends of the range.
  expect(faces).toHaveLength(18);
  expect(faces).toEqual(expect.arrayContaining(["normal 700", "italic 300", "normal 100", "italic 900"]));

  // The check, 18 faces and the information: 20 requests under one sign-in and one ID token.
  const requests = (await journal()).filter((entry) => entry.path.includes(`/${code}`));
  expect(requests).toHaveLength(20);
  expect(requests.every((entry) => entry.status === 200)).toBe(true);
  expect(new Set(requests.map((entry) => entry.headers["x-firebase-id"])).size).toBe(1);
  expect(signIns.filter((url) => url.includes("accounts:signUp"))).toHaveLength(1);
  // An empty list means the ID token was never refreshed along the way.
  expect(signIns.filter((url) => url.includes("securetoken"))).toEqual([]);

  await clearSession(page);
  await expect(button).toHaveCSS("background-color", "rgb(5, 148, 210)");
  await expect.poll(() => fontFamily(page)).toBe("");
  await expect(probe).toHaveCSS("font-family", "system-ui, sans-serif");
});

test("a code whose font answers 404 keeps the default branding", async ({ page }) => {
  await openApp(page);
  const code = uniqueCode();
  // The scenario is bound to this code and must be in place before the page asks for it.
  await setScenario({ code, whiteLabelFonts: "one-missing" });
  // One face missing is enough to drop the white label as a whole.
  expect(await checkCodeAndEnterTerms(page, code)).toBe(false);
  await expect.poll(() => fontFamily(page)).toBe("");
  // The slash after the code limits the match to requests below it, such as the font faces.
  const missing = (await journal()).filter(
    (entry) => entry.path.includes(`/${code}/`) && entry.status === 404,
  );
  // Comparing the whole list also proves that the missing face was asked for once, without a
  // retry.
  expect(missing.map((entry) => entry.path)).toEqual([
    `/app/v2/white-label-information/${code}/weight=w900&style=ITALIC`,
  ]);
});

test("the info panel plays its clip silently from a file of its own and its message until muted", async ({
  page,
}) => {
  await openApp(page);
  await showProbe(page, "/e2e/support/info_panel_probe.tsx", "showInfoPanelProbe");
  const infoFolders = () =>
    page.evaluate(async () => {
      const load = (path: string) => import(/* @vite-ignore */ path) as Promise<AppModule>;
      const { OpfsFileStore } = await load("/src/platform/file_store.ts");
      const store = new OpfsFileStore();
      // A folder not yet created and an empty one both read as an empty list.
      return (await store.exists("/tmp/info")) ? ((await store.list("/tmp/info")) as string[]) : [];
    });

  // The tap that shows the panel is the user's gesture that lets the message play.
  await page.getByRole("button", { name: "Show panel" }).click();
  const video = page.locator("[data-testid=info-media-video] video");
  // A position past zero shows that the clip really runs, not merely that the element exists.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0);
  expect(await video.evaluate((element: HTMLVideoElement) => [element.loop, element.muted])).toEqual([
    true,
    true,
  ]);
  const mute = page.getByRole("button", { name: /^(Sound off|Ton aus)$/ });
  await expect(mute).toBeVisible();
  // 0.55 × 844, the viewport height from the Playwright config, is 464.2; with 0 digits the height
  // may differ by less than 0.5 px.
  expect((await page.getByTestId("info-media-panel").boundingBox())?.height).toBeCloseTo(0.55 * 844, 0);
  const text = await page.locator(".info-media-panel__text").evaluate((element) => ({
    size: Number.parseFloat(getComputedStyle(element).fontSize),
    fits: element.scrollHeight <= element.clientHeight,
  }));
  expect(text.fits).toBe(true);
  // Below 16 px shows that the text was shrunk to fit; 3 px is the smallest size accepted.
  expect(text.size).toBeLessThan(16);
  expect(text.size).toBeGreaterThanOrEqual(3);
  expect(await infoFolders()).toHaveLength(1);

  const unmute = page.getByRole("button", { name: /^(Sound on|Ton an)$/ });
  // Stored values are strings, so the checks compare with "true" and "false"; a key not yet
  // written gives null.
  const storedMuted = () => page.evaluate(() => localStorage.getItem("CapacitorStorage.infoAudioMuted"));
  await mute.click();
  await expect(unmute).toBeVisible();
  // Written once the message has stopped, after the button has changed.
  await expect.poll(storedMuted).toBe("true");
  // Past the tap throttle, a second tap starts the message again: our own stop is no system pause.
  await page.waitForTimeout(1100);
  await unmute.click();
  await expect(mute).toBeVisible();
  await expect.poll(storedMuted).toBe("false");

  // Hiding must remove the video element and then the temporary folder counted above.
  await page.getByRole("button", { name: "Hide panel" }).click();
  await expect(video).toHaveCount(0);
  await expect.poll(infoFolders).toEqual([]);
});
