/*
 * Checks the links the app is started or reopened with, from the Capacitor app plugin and from the
 * web page's address. The mocked plugin and the tests share the hoisted app object: tests set the
 * launch answer there and read back the listeners and the removal count. On the web, deep links
 * and install referrer both draw on startAddress, which remembers what it read, so that memory is
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is moved to the top of the module, so its factory can rely only on variables created
 * through vi.hoisted.
 */
const app = vi.hoisted(() => ({
  launch: undefined as unknown,
  listeners: [] as Array<(event: { url: string }) => void>,
  removed: 0,
}));

vi.mock("@capacitor/app", () => ({
  App: {
    // As the Android plugin answers: `{ url }` for a launch intent with an address, else nothing.
    getLaunchUrl: async () => app.launch,
    addListener: async (event: string, listener: (event: { url: string }) => void) => {
      // Subscribing under another name rejects, so the listener test also pins the event's name.
      if (event !== "appUrlOpen") throw new Error(`unexpected event ${event}`);
      app.listeners.push(listener);
      return {
        remove: async () => {
          app.removed += 1;
        },
      };
    },
  },
}));

const { CapacitorDeepLinks, WebDeepLinks } = await import("./deep_links.ts");
const { WebInstallReferrer } = await import("./install_referrer.ts");
const { forgetStartAddressForTests, startAddress } = await import("./start_address.ts");

afterEach(() => forgetStartAddressForTests());

describe("CapacitorDeepLinks", () => {
  it.each([
    {
      launch: { url: "https://legitimation.test/apps?code=K" },
      link: "https://legitimation.test/apps?code=K",
    },
    { launch: undefined, link: undefined },
    { launch: {}, link: undefined },
    { launch: { url: "" }, link: undefined },
  ])("reads the start link from $launch", async ({ launch, link }) => {
    app.launch = launch;
    expect(await new CapacitorDeepLinks().initialLink()).toBe(link);
  });

  it("hands each new intent's address to the listener until it stops", async () => {
    const heard: string[] = [];
    const stop = new CapacitorDeepLinks().listen((link) => heard.push(link));
    // Gives pending promise callbacks a turn before the listener is looked up.
    await Promise.resolve();
    app.listeners.at(-1)?.({ url: "https://legitimation.test/apps?code=L" });
    stop();
    // Removal finishes asynchronously, hence the polling. The count is not reset between tests, so
    // 1 holds as long as no other test here stops a listener.
    await vi.waitFor(() => expect(app.removed).toBe(1));
    expect(heard).toEqual(["https://legitimation.test/apps?code=L"]);
  });
});

/** A page address whose replacements are recorded. */
function page(href: string) {
  const replaced: string[] = [];
  const location = { href } as Location;
  const history = {
    state: { marker: true },
    replaceState: (state: unknown, _title: string, url: string) => {
      // The address must be replaced without losing the state the history entry already holds.
      expect(state).toEqual({ marker: true });
      replaced.push(url);
    },
  } as unknown as History;
  return { address: () => startAddress(location, history), replaced };
}

describe("the web's start address", () => {
  it("is the page's address, read once, and the bar no longer shows its code or referrer", async () => {
    const { address, replaced } = page("http://127.0.0.1:9402/?code=ABC&lang=de&referrer=utm_content%3DZ#x");
    const links = new WebDeepLinks(address);
    expect(await links.initialLink()).toBe(
      "http://127.0.0.1:9402/?code=ABC&lang=de&referrer=utm_content%3DZ#x",
    );
    // The code and the referrer go, while the language and the fragment stay.
    expect(replaced).toEqual(["http://127.0.0.1:9402/?lang=de#x"]);
    expect(await new WebInstallReferrer(true, address).installReferrer()).toEqual({
      installReferrer: "utm_content=Z",
    });
    // The fake location keeps its old href, so reading it again would have replaced it again; one
    // entry shows that the second reader got the remembered address.
    expect(replaced).toHaveLength(1);
  });

  it("is left alone without a code, and a production build hands no referrer", async () => {
    const production = page("http://127.0.0.1:9402/?referrer=utm_content%3DZ");
    // This address does carry a referrer, so the empty answer comes from the false flag.
    expect(await new WebInstallReferrer(false, production.address).installReferrer()).toEqual({});
    const plain = page("http://127.0.0.1:9402/?lang=de");
    expect(await new WebInstallReferrer(true, plain.address).installReferrer()).toEqual({});
    expect(plain.replaced).toEqual([]);
  });
});
