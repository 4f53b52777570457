/*
 * Runs the app's own API modules inside a dev-server page and checks from Node what reached the
 * simulator. Each browser test opens the app, imports modules from `/src` in `page.evaluate`,
 * sends requests under a fresh code and returns plain values. That code is then the key to the
 * matching journal entries, or to the scenario that decides the answers. The last test needs no
 * page: it takes a token from the auth emulator and sends it, with two altered ones, straight to
 * the simulator.
 */
import { createHash } from "node:crypto";
import { expect, type Page, test } from "@playwright/test";
import type { AppModule } from "./support/app_modules.ts";
import { journal, setScenario, waitForJournal } from "./support/simulator.ts";

/**
 * Lower case, because the names sent are lowered before the comparison. The order counts too:
 * `toEqual` on arrays fails if two headers swap places.
 */
const FIVE = ["x-firebase-id", "x-app-language", "x-app-version", "x-device-type", "x-device-id"];

async function openApp(page: Page): Promise<string[]> {
  const log: string[] = [];
  // The listener is attached before `goto`, so messages from the first load are kept. The caller
  // receives the same array, which goes on filling while the test runs.
  page.on("console", (message) => log.push(message.text()));
  await page.goto("/");
  // Often the run's first page: the dev server prepares the app's modules for it.
  await expect(page.getByRole("heading")).toBeVisible({ timeout: 20_000 });
  return log;
}

/**
 * The time in base 36 plus a random number from 0 to 999999 keeps codes apart between tests and
 * runs that share one simulator. Journal searches by code depend on this.
 */
const uniqueCode = () => `E2E${Date.now().toString(36).toUpperCase()}${Math.floor(Math.random() * 1e6)}`;

test("a GET of the app client carries the five headers in order, with a token the simulator accepts", async ({
  page,
}) => {
  const log = await openApp(page);
  const code = uniqueCode();
  const outcome = await page.evaluate(async (code) => {
    // The callback is sent to the browser as source text and can't see this file's scope, so
    // `load` is defined inside each one and `code` is passed as an argument. The paths are
    // resolved by the dev server, not by Node.
    const load = (path: string) => import(path) as Promise<AppModule>;
    const [{ registry }, { appClientToken }, { ApiRequest }, { executeWithError }, { currentEnvironment }] =
      await Promise.all([
        load("/src/core/registry.ts"),
        load("/src/api/clients.ts"),
        load("/src/api/api_request.ts"),
        load("/src/api/send_request.ts"),
        load("/src/config/environment.ts"),
      ]);
    const url = `${currentEnvironment().baseUrl}legitimations/${code}/probe`;
    // Only method, converter and URL are given here. The headers are added to this same object
    // while it is being sent, which is why they are read from it after the call, on success and on
    // failure alike.
    const request = new ApiRequest("get", "TextResponseConverter", url);
    try {
      await executeWithError(registry.find(appClientToken).client, request);
      return { sentHeaders: [...request.headers.keys()], code: 200 };
    } catch (error) {
      // The error is reduced to its `code`, since the outcome has to be serialised on its way back
      // to Node.
      return { sentHeaders: [...request.headers.keys()], code: (error as { code?: number }).code };
    }
  }, code);

  // No route answers the probe: 404 means the token and the headers passed, 401 would mean they did not.
  expect(outcome.code).toBe(404);
  expect(outcome.sentHeaders.map((name: string) => name.toLowerCase())).toEqual(FIVE);
  // The unique code in the path picks out this request alone, even if other tests are filling the
  // same journal.
  const [entry] = await waitForJournal((candidate) => candidate.path.endsWith(`/${code}/probe`));
  expect(entry?.status).toBe(404);
  expect(entry?.headers["x-device-type"]).toBe("ANDROID");
  expect(entry?.headers["x-app-language"]).toMatch(/^(DE|EN)$/);
  // A JWT is three parts joined by dots. An empty signature still counts, as "a.b." splits into
  // three.
  expect(entry?.headers["x-firebase-id"]?.split(".")).toHaveLength(3);

  // The development log shows the headers in the order they were added, the token masked.
  const block = log.find((line) => line.startsWith("HEADERS:\tX-Firebase-Id : "));
  // The block is cut at its separator, a newline and four tabs, and each piece is reduced to the
  // text before " : ". The empty string at the end is what remains after the separator that
  // follows the last header.
  expect(block?.split("\n\t\t\t\t").map((line) => line.replace("HEADERS:\t", "").split(" : ")[0])).toEqual([
    "X-Firebase-Id",
    "X-App-Language",
    "X-App-Version",
    "X-Device-Type",
    "X-Device-Id",
    "",
  ]);
  // The real token comes from the journal, so this compares the log with what was actually sent.
  expect(block).not.toContain(entry?.headers["x-firebase-id"]);
});

test("videos and pictures arrive as named parts, with progress up to the whole length", async ({ page }) => {
  await openApp(page);
  // A slow uplink, so that the upload reports its progress more than once.
  const cdp = await page.context().newCDPSession(page);
  // Throughput is in bytes per second and -1 means no limit. At 1,000,000 the 401,000 bytes of
  // video take about 0.4 seconds, long enough for several progress events.
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 1_000_000,
  });
  const code = uniqueCode();
  const outcome = await page.evaluate(async (code) => {
    const load = (path: string) => import(path) as Promise<AppModule>;
    const [{ registry }, { legitimationRepositoryToken }, { uploadPictures, uploadVideos }] =
      await Promise.all([
        load("/src/core/registry.ts"),
        load("/src/api/legitimation_repository.ts"),
        load("/src/api/uploads.ts"),
      ]);
    const repository = registry.find(legitimationRepositoryToken);
    // A repeatable pattern whose values stay below 251 and so fit a byte. With seed 7 it runs 0,
    // 7, 14 and on to 245, and at index 36 it wraps: 252 % 251 = 1. Different seeds make swapped
    // files show up in the hash.
    const bytes = (length: number, seed: number) => Uint8Array.from({ length }, (_, i) => (i * seed) % 251);
    const progress: Array<[number, number]> = [];
    const videos = await uploadVideos(repository, {
      name: "X.webm",
      files: [new Blob([bytes(400_000, 7)]), new Blob([bytes(1000, 13)])],
      legitimationCode: code,
      uploadFileType: "CARD_HOLOGRAM",
      onProgress: (count: number, total: number) => progress.push([count, total]),
    });
    // No `onProgress` here, so `progress` holds the numbers of the video upload alone.
    const pictures = await uploadPictures(repository, "AUTOMATIC", {
      name: "CARD_FRONT.png",
      files: [new Blob([bytes(2000, 3)])],
      legitimationCode: code,
      uploadFileType: "CARD_FRONT",
    });
    return { videos, pictures, progress };
  }, code);

  expect(outcome.videos).toBe(true);
  expect(outcome.pictures).toBe(true);
  // The same formula as in the page, repeated because the browser callback and this code share no
  // scope. If one changes, the other must follow, or the hashes differ.
  const made = (length: number, seed: number) => Uint8Array.from({ length }, (_, i) => (i * seed) % 251);
  const sha = (length: number, seed: number) => createHash("sha256").update(made(length, seed)).digest("hex");
  // The first 16 bytes in hex. For seed 7 they begin 00070e15.
  const head = (seed: number) => Buffer.from(made(16, seed)).toString("hex");

  const entries = (await journal()).filter((entry) => entry.path.includes(`/legitimations/${code}/`));
  const video = entries.find((entry) => entry.path.endsWith("/CARD_HOLOGRAM"));
  // Both files were given the one name X.webm; the index in front keeps them apart and shows their
  // order. Size, hash and head together prove that the bytes arrived whole and in the right part.
  expect(video?.parts).toEqual([
    {
      name: "file",
      fileName: "0_X.webm",
      contentType: "video/webm",
      size: 400_000,
      sha256: sha(400_000, 7),
      head: head(7),
    },
    {
      name: "file",
      fileName: "1_X.webm",
      contentType: "video/webm",
      size: 1000,
      sha256: sha(1000, 13),
      head: head(13),
    },
  ]);
  // Only `uploadPictures` was given a capture mode, so the video request must not carry the
  // header.
  expect(video?.headers["x-image-capture"]).toBeUndefined();
  const picture = entries.find((entry) => entry.path.endsWith("/CARD_FRONT"));
  expect(picture?.headers["x-image-capture"]).toBe("AUTOMATIC");
  expect(picture?.parts).toEqual([
    {
      name: "file",
      fileName: "0_CARD_FRONT.png",
      contentType: "image/png",
      size: 2000,
      sha256: sha(2000, 3),
      head: head(3),
    },
  ]);

  const counts = outcome.progress.map(([count]) => count);
  expect(counts.length).toBeGreaterThan(1);
  // `sort` works in place, hence the copy. Equal neighbours are allowed, but a count that falls
  // back fails the test.
  expect(counts).toEqual([...counts].sort((a, b) => a - b));
  const [lastCount, lastTotal] = outcome.progress.at(-1) ?? [];
  expect(lastCount).toBe(lastTotal);
  // The total is the whole multipart body: both files and their framing.
  expect(lastTotal).toBeGreaterThan(401_000);
});

test("an upload answered 201 is a failed upload, and a late answer a SocketError", async ({ page }) => {
  await openApp(page);
  const code = uniqueCode();
  // Answers are set by full path before anything is sent. SELFIE gets a success status other than
  // 200, SLOW an answer held back for 3000 ms.
  await setScenario({
    responses: {
      [`/app/v2/legitimations/${code}/SELFIE`]: { status: 201 },
      [`/app/v2/legitimations/${code}/SLOW`]: { delayMs: 3000 },
    },
  });
  const outcome = await page.evaluate(async (code) => {
    const load = (path: string) => import(path) as Promise<AppModule>;
    const [
      { registry },
      { legitimationRepositoryToken },
      { platformToken },
      { uploadVideos },
      { buildAppClient },
      { HttpTransport },
      { appHeaderSources },
    ] = await Promise.all([
      load("/src/core/registry.ts"),
      load("/src/api/legitimation_repository.ts"),
      load("/src/platform/platform_services.ts"),
      load("/src/api/uploads.ts"),
      load("/src/api/clients.ts"),
      load("/src/api/http_transport.ts"),
      load("/src/api/app_header_sources.ts"),
    ]);
    const files = [new Blob(["selfie"])];
    const created = await uploadVideos(registry.find(legitimationRepositoryToken), {
      name: "SELFIE.webm",
      files,
      legitimationCode: code,
      uploadFileType: "SELFIE",
    });
    // A client of its own with a 500 ms limit gives up about 2.5 seconds before the SLOW answer is
    // due. The app's registered client keeps its own timeout.
    const impatient = buildAppClient(
      new HttpTransport(registry.find(platformToken).connectivity, { timeoutMs: 500 }),
      appHeaderSources(registry),
    );
    // Both outcomes become a string. A rejection left alone would make `page.evaluate` throw, and
    // `created` would be lost with it.
    const late = await uploadVideos(
      { appClient: impatient },
      { name: "S.webm", files, legitimationCode: code, uploadFileType: "SLOW" },
    ).then(
      () => "answered",
      (error: Error) => `${error.name}: ${error.message}`,
    );
    return { created, late };
  }, code);
  // The two failures differ in kind: an unexpected status resolves to false, while a timeout
  // rejects.
  expect(outcome).toEqual({ created: false, late: "SocketError: SocketException" });
});

test("the simulator accepts an ID token the emulator issued and refuses a forged one", async ({
  request,
}) => {
  const { portsFromEnv, FIREBASE_PROJECT_ID } = await import("../scripts/ports.ts");
  const ports = portsFromEnv(9100);
  // Signing up without an e-mail address creates an anonymous account. `returnSecureToken` asks
  // for the ID token in the answer.
  const signUp = await fetch(
    `http://127.0.0.1:${ports.auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=e2e`,
    { method: "POST", headers: { "content-type": "application/json" }, body: '{"returnSecureToken":true}' },
  );
  const { idToken } = (await signUp.json()) as { idToken: string };
  const [header = "", payload = ""] = idToken.split(".");
  const claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as Record<string, unknown>;
  // Header and remaining claims are kept and only the user is exchanged. The final dot leaves an
  // empty signature part, so the token still has three parts and can be decoded.
  const forged = `${header}.${Buffer.from(JSON.stringify({ ...claims, sub: "someone-else", user_id: "someone-else" })).toString("base64url")}.`;
  expect(claims.aud).toBe(FIREBASE_PROJECT_ID);

  // Four headers stay the same for every request, so a different status can only come from the
  // token.
  const headers = (token: string) => ({
    "X-Firebase-Id": token,
    "X-App-Language": "DE",
    "X-App-Version": "2.3.1",
    "X-Device-Type": "ANDROID",
    "X-Device-Id": "e2e-install",
  });
  const url = `http://127.0.0.1:${ports.sim}/app/v2/legitimations/${uniqueCode()}/probe`;
  expect((await request.get(url, { headers: headers(idToken) })).status()).toBe(404);
  expect((await request.get(url, { headers: headers(forged) })).status()).toBe(401);
  expect((await request.get(url, { headers: headers("not-a-token") })).status()).toBe(401);
});
