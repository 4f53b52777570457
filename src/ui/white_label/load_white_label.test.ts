/*
 * Runs loadWhiteLabel against a fake back end, from the code check through the font files to the
 * completed branding. Requests go through the real HTTP transport with a fake fetch, so the tests
 * can compare the exact paths sent, while the font files land in the fake file system of the
 * registered platform. The cases fall into two groups: a failing check must reject, whereas a
 * failure after a passed check must end in undefined.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ApiException } from "../../api/api_exception.ts";
import { buildAppClient } from "../../api/clients.ts";
import {
  type FakeAnswer,
  type FetchCall,
  fakeFetch,
  fixedHeaderSources as sources,
} from "../../api/fake_fetch.ts";
import { HttpTransport } from "../../api/http_transport.ts";
import { EnvironmentConfig, setCurrentEnvironment } from "../../config/environment.ts";
import { registry } from "../../core/registry.ts";
import { fakePlatformServices } from "../../platform/fake_platform_services.ts";
import { platformToken } from "../../platform/platform_services.ts";
import { loadDefaultWhiteLabel } from "./default_white_label.ts";
import { loadWhiteLabel } from "./load_white_label.ts";
import type { WhiteLabel } from "./white_label.ts";

const API = "https://api.test/app/v2/";

const FONT_PATH = /^white-label-information\/LEG1\/weight=(w\d00)&style=(NORMAL|ITALIC)$/;
/**
 * The bytes name the path they were served for, so a mix-up between faces would show in the
 * comparison.
 */
const fontBytes = (path: string) => new TextEncoder().encode(`ttf:${path}`);
/**
 * The values take different ways through the code: "AQID" decodes to the bytes 1, 2, 3, the
 * background image and "red" cannot be read, and the text colour and the other two images are not
 * sent at all.
 */
const info = {
  images: { logoBase64: "data:image/png;base64,AQID", backgroundImageBase64: "not base64!" },
  colors: { primaryColor: "#1A2B3C", secondaryColor: "#801A2B3C", backgroundColor: "red" },
};

/** A back end that answers the check 200, every face with bytes and the information with `info`. */
function backEnd(overrides: Record<string, FakeAnswer> = {}) {
  // Overrides are keyed by the path after `API` and win over the standard answers; a path that
  // matches nothing gets 404.
  const handler = (call: FetchCall): FakeAnswer => {
    const path = call.url.slice(API.length);
    const override = overrides[path];
    if (override) return override;
    if (path === "legitimations/LEG1") return { status: 200, body: "ok" };
    if (FONT_PATH.test(path)) return { status: 200, body: fontBytes(path) };
    if (path === "white-label-information/LEG1") return { status: 200, body: JSON.stringify(info) };
    return { status: 404 };
  };
  const http = fakeFetch(handler);
  // This connectivity comes from its own set of fake services, not from the registered `platform`,
  // so a test goes offline through the returned object.
  const connectivity = fakePlatformServices().connectivity;
  const repository = {
    appClient: buildAppClient(new HttpTransport(connectivity, { fetch: http.fetch }), sources, undefined),
  };
  const paths = () => http.calls.map((call) => call.url.slice(API.length));
  return { repository, paths, connectivity };
}

let platform: ReturnType<typeof fakePlatformServices>;

// The environment and the default white label are kept outside the registry, so setting them once
// outlasts the clearing before each test. Without the default, loadWhiteLabel would give undefined
// even for a good download. Each default image holds its own asset path as bytes.
beforeAll(async () => {
  setCurrentEnvironment(new EnvironmentConfig("https://api.test", "t", "Dev", ":443"));
  await loadDefaultWhiteLabel(async (path) => new TextEncoder().encode(path));
});

// New services for each test, so font files or a replaced writeFile do not carry over.
beforeEach(() => {
  registry.clear();
  platform = fakePlatformServices();
  registry.put(platformToken, platform);
});

const FONTS_FOLDER = "/tmp/fonts/white-label";
/**
 * All nine NORMAL weights come before the ITALIC ones, so index 7 is NORMAL w800 and index 9 is
 * ITALIC w100.
 */
const faceOrder = ["NORMAL", "ITALIC"].flatMap((style) =>
  ["w100", "w200", "w300", "w400", "w500", "w600", "w700", "w800", "w900"].map(
    (weight) => `white-label-information/LEG1/weight=${weight}&style=${style}`,
  ),
);

describe("loadWhiteLabel", () => {
  it("checks the code, starts all 18 faces in order, then reads the branding", async () => {
    const { repository, paths } = backEnd();
    const whiteLabel = (await loadWhiteLabel(repository, "LEG1")) as WhiteLabel;

    // The comparison covers order and number: one check, 18 faces and one information request make
    // 20 calls.
    expect(paths()).toEqual(["legitimations/LEG1", ...faceOrder, "white-label-information/LEG1"]);
    expect(await platform.files.list(FONTS_FOLDER)).toHaveLength(18);
    const bold = whiteLabel.fonts.fonts.get("ITALIC_w700");
    expect(bold).toEqual({
      bytes: fontBytes("white-label-information/LEG1/weight=w700&style=ITALIC"),
      path: `${FONTS_FOLDER}/ITALIC_w700.ttf`,
      weight: "w700",
      style: "ITALIC",
    });
    expect(await platform.files.readFile(`${FONTS_FOLDER}/ITALIC_w700.ttf`)).toEqual(bold?.bytes);
    expect(whiteLabel.fonts.family).toBe("LEG1");
    expect(whiteLabel.fonts.fonts.size).toBe(18);

    // The data-URI prefix is dropped; an undecodable image and an unparsable colour come from the default.
    expect(whiteLabel.images.logo).toEqual(new Uint8Array([1, 2, 3]));
    // The default image may fill the gap only because "red" left the background colour absent; a
    // readable colour would have kept the image undefined.
    expect(new TextDecoder().decode(whiteLabel.images.backgroundImage)).toBe("assets/icons/bg.png");
    // The tints take the secondary colour's RGB and replace its alpha with 18 (0x12) and 36
    // (0x24), so 0x801a2b3c gives 0x121a2b3c and 0x241a2b3c.
    expect(whiteLabel.palette).toEqual({
      primary: 0xff1a2b3c,
      primaryText: 0xffffffff,
      secondary: 0x801a2b3c,
      background: 0xffe5e5f0,
      tint1: 0x121a2b3c,
      tint2: 0x241a2b3c,
    });
  });

  it("keeps only the faces of the latest download", async () => {
    const { repository } = backEnd();
    await platform.files.createFolder(FONTS_FOLDER);
    // No downloaded face has this name, so the file can vanish only by the folder being cleared,
    // not by being overwritten.
    await platform.files.writeFile(`${FONTS_FOLDER}/OLD_w400.ttf`, new Uint8Array([1]));
    await loadWhiteLabel(repository, "LEG1");
    expect(await platform.files.list(FONTS_FOLDER)).not.toContain("OLD_w400.ttf");
  });

  it("builds a white label of 18 empty faces, writing no file, when every face answers empty", async () => {
    // A 200 without a body counts as a face that was not supplied, not as a failure: its entry
    // stays in the map with its weight and style.
    const empty = Object.fromEntries(faceOrder.map((path) => [path, { status: 200 }]));
    const { repository } = backEnd(empty);
    const whiteLabel = await loadWhiteLabel(repository, "LEG1");
    expect([...(whiteLabel?.fonts.fonts.values() ?? [])].map(({ bytes, path }) => [bytes, path])).toEqual(
      Array(18).fill([undefined, undefined]),
    );
    expect(await platform.files.list(FONTS_FOLDER)).toEqual([]);
  });

  it.each([
    ["the check answers 404", { "legitimations/LEG1": { status: 404 } }, 404],
    ["the check answers 500", { "legitimations/LEG1": { status: 500 } }, 500],
  ])("fails with the check's code and downloads nothing when %s", async (_, overrides, code) => {
    const { repository, paths } = backEnd(overrides);
    // The rejection is turned into a value to inspect; if the call resolved instead, the instance
    // check below would fail.
    const failure = await loadWhiteLabel(repository, "LEG1").catch((error) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure.code).toBe(code);
    expect(paths()).toEqual(["legitimations/LEG1"]);
  });

  it("fails offline with -2 and sends nothing", async () => {
    const { repository, paths, connectivity } = backEnd();
    // Switched off after the client was built, so the state has to be read when the request is
    // made.
    connectivity.online = false;
    await expect(loadWhiteLabel(repository, "LEG1")).rejects.toMatchObject({ code: -2 });
    expect(paths()).toEqual([]);
  });

  // Unlike 404 or 500, a 204 does not reject: loadWhiteLabel returns before it reaches the
  // download.
  it("passes a check answered 204 without a white label and without downloading", async () => {
    const { repository, paths } = backEnd({ "legitimations/LEG1": { status: 204 } });
    expect(await loadWhiteLabel(repository, "LEG1")).toBeUndefined();
    expect(paths()).toEqual(["legitimations/LEG1"]);
  });

  const answer = (body: unknown): FakeAnswer => ({ status: 200, body: JSON.stringify(body) });
  // These failures come after the check, inside loadWhiteLabel's try block, so they resolve to
  // undefined. The branding is all or nothing: one missing face of 18 discards the rest, and the
  // list case holds valid information that is refused only for its outer shape.
  it.each([
    ["one face answers 404", { [faceOrder[7] as string]: { status: 404 } }],
    ["the information answers 500", { "white-label-information/LEG1": { status: 500 } }],
    ["the information lacks colors", { "white-label-information/LEG1": answer({ images: {} }) }],
    ["the information lacks images", { "white-label-information/LEG1": answer({ colors: {} }) }],
    [
      "the information's colors are a text",
      { "white-label-information/LEG1": answer({ images: {}, colors: "x" }) },
    ],
    ["the information is a list", { "white-label-information/LEG1": answer([info]) }],
    ["the information is not JSON", { "white-label-information/LEG1": { status: 200, body: "{images" } }],
  ])("gives no white label when %s", async (_, overrides) => {
    const { repository } = backEnd(overrides);
    expect(await loadWhiteLabel(repository, "LEG1")).toBeUndefined();
  });

  it("gives no white label when a face cannot be written", async () => {
    const { repository } = backEnd();
    // The fonts folder takes its files from the registry during the load, so replacing the method
    // here reaches it.
    platform.files.writeFile = async () => {
      throw new Error("disk full");
    };
    expect(await loadWhiteLabel(repository, "LEG1")).toBeUndefined();
  });
});
