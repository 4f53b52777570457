import { describe, expect, it } from "vitest";
import { FakeUrlLauncher, type UrlLauncher } from "../platform/url_launcher.ts";
import { openUrlOrThrow } from "./open_url.ts";

describe("openUrlOrThrow", () => {
  it.each([
    ["https://example.org/app", true, "https://example.org/app"],
    ["market://details?id=org.example.partner", true, "market://details?id=org.example.partner"],
    ["http://10.0.2.2:8080/terms", true, "http://10.0.2.2:8080/terms"],
  ])("opens %s", async (text, allowHttp, opened) => {
    const launcher = new FakeUrlLauncher();
    await openUrlOrThrow(text, launcher, allowHttp);
    expect(launcher.opened).toEqual([opened]);
  });

  it.each([
    ["a link no handler takes", "partner://open", new FakeUrlLauncher(() => false), true],
    ["a text that is no URL", "not a link", new FakeUrlLauncher(), true],
    ["javascript:", "javascript:alert(1)", new FakeUrlLauncher(), true],
    ["javascript: with mixed case and a tab", "JavaScript:\talert(1)", new FakeUrlLauncher(), true],
    ["data:", "data:text/html,<script>alert(1)</script>", new FakeUrlLauncher(), true],
    ["file:", "file:///data/data/app/secrets", new FakeUrlLauncher(), true],
    ["http: outside development builds", "http://example.org", new FakeUrlLauncher(), false],
  ])("refuses %s with the text of a link that cannot be opened", async (_, text, launcher, allowHttp) => {
    await expect(openUrlOrThrow(text, launcher, allowHttp)).rejects.toThrow(
      new Error(`Could not launch ${text}`),
    );
    expect(launcher.opened).toEqual([]);
  });

  it("reports a launcher that fails to open with the same text", async () => {
    const failing: UrlLauncher = {
      canOpen: async () => true,
      open: async () => {
        throw new Error("activity not found");
      },
    };
    await expect(openUrlOrThrow("partner://open", failing)).rejects.toThrow(
      "Could not launch partner://open",
    );
  });
});
