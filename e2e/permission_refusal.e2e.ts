import { expect, test } from "@playwright/test";
import { chromiumPath, FAKE_MEDIA_FLAGS, QUIET_BROWSER_FLAGS } from "../scripts/chromium.ts";
import { liveMediaTracks, recordMediaTracks, returnToForeground } from "./support/device.ts";

// A browser whose media prompts are not accepted for us: an unanswered prompt is a refusal.
test.use({
  launchOptions: { executablePath: chromiumPath(), args: [...QUIET_BROWSER_FLAGS, ...FAKE_MEDIA_FLAGS] },
});

test("a refused camera leads to the settings page; allowing it and returning shows the page", async ({
  browser,
}) => {
  const context = await browser.newContext({ permissions: [] });
  const page = await context.newPage();
  await recordMediaTracks(page);
  await page.goto("/");
  await expect(
    page.getByText("Diese Anwendung benötigt die Berechtigung deine Kamera zu verwenden."),
  ).toBeVisible();
  await expect(page.getByRole("button", { name: "App-Einstellungen öffnen" })).toBeVisible();
  await context.grantPermissions(["camera", "microphone"]);
  await returnToForeground(page);
  await expect(page.getByRole("heading", { name: "Willkommen" })).toBeVisible();
  expect(await liveMediaTracks(page)).toBe(0);
  await context.close();
});
