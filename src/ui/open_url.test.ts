/*
 * Checks which links may leave the app and how opening one fails. The table runs isAllowedLink
 * under three option sets, and the later tests pass fake launchers to openUrlOrThrow to show that
 * refusal, a missing handler and a failing launcher end in the same message.
 */
import { describe, expect, it } from "vitest";
import { FakeUrlLauncher, type UrlLauncher } from "../platform/url_launcher.ts";
import { isAllowedLink, type LinkOptions, openUrlOrThrow } from "./open_url.ts";

/**
 * allowHttp is given explicitly, so the results do not depend on whether this is a development
 * build.
 */
const web: LinkOptions = { allowHttp: false };
const dev: LinkOptions = { allowHttp: true };
const partnerApp: LinkOptions = { appScheme: true, allowHttp: false };

describe("isAllowedLink", () => {
  // The URL parser lowercases schemes, so "HTTPS:" passes and "JavaScript:" is still refused.
  // "market:" passes for partnerApp because it is a well-formed scheme absent from the platform
  // list, while "not a link" fails to parse.
  it.each([
    ["https://example.org/app", web, true],
    ["HTTPS://example.org/app", web, true],
    ["http://10.0.2.2:8080/terms", dev, true],
    ["http://example.org", web, false],
    ["partner://open?x=1", partnerApp, true],
    ["market://details?id=org.example.partner", partnerApp, true],
    ["partner://open", web, false],
    ["intent://scan/#Intent;scheme=zxing;end", partnerApp, false],
    ["content://contacts/people", partnerApp, false],
    ["file:///data/data/app/secrets", partnerApp, false],
    ["android-app://org.example/https/host", partnerApp, false],
    ["blob:https://example.org/1", partnerApp, false],
    ["filesystem:https://example.org/x", partnerApp, false],
    ["about:blank", partnerApp, false],
    ["javascript:alert(1)", partnerApp, false],
    ["JavaScript:\talert(1)", partnerApp, false],
    ["data:text/html,<script>alert(1)</script>", partnerApp, false],
    ["vbscript:msgbox", partnerApp, false],
    ["ftp://example.org/x", partnerApp, false],
    ["wss://example.org/x", partnerApp, false],
    ["chrome://settings", partnerApp, false],
    ["not a link", partnerApp, false],
    ["", partnerApp, false],
  ])("%j with %j: %s", (text, options, allowed) => {
    expect(isAllowedLink(text, options)).toBe(allowed);
  });
});

describe("openUrlOrThrow", () => {
  it("opens an allowed link", async () => {
    const launcher = new FakeUrlLauncher();
    await openUrlOrThrow("partner://open", partnerApp, launcher);
    expect(launcher.opened).toEqual(["partner://open"]);
  });

  it.each([
    ["a refused link", "javascript:alert(1)", new FakeUrlLauncher()],
    ["http: outside development builds", "http://example.org", new FakeUrlLauncher()],
    ["a link no handler takes", "https://example.org", new FakeUrlLauncher(() => false)],
  ])("refuses %s with the text of a link that cannot be opened", async (_, text, launcher) => {
    // The first two links are refused before the launcher is asked; the https one is allowed and
    // fails only because canOpen says no.
    await expect(openUrlOrThrow(text, web, launcher)).rejects.toThrow(new Error(`Could not launch ${text}`));
    expect(launcher.opened).toEqual([]);
  });

  it("reports a launcher that fails to open with the same text", async () => {
    // canOpen succeeds here, so the error comes from open itself and must be replaced by the
    // common text.
    const failing: UrlLauncher = {
      canOpen: async () => true,
      open: async () => {
        throw new Error("activity not found");
      },
    };
    await expect(openUrlOrThrow("https://example.org", web, failing)).rejects.toThrow(
      "Could not launch https://example.org",
    );
  });
});
