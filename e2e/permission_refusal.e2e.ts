import { expect, test } from "@playwright/test";
import { goToBackground, liveMediaTracks, recordMediaTracks, returnToForeground } from "./support/device.ts";
import { fakeCamera } from "./support/fake_camera.ts";

// A browser whose media prompts are not accepted for us: an unanswered prompt is a refusal.
test.use(fakeCamera({ prompts: "unanswered" }));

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
  // The user leaves for the system settings and comes back.
  await goToBackground(page);
  await context.grantPermissions(["camera", "microphone"]);
  await returnToForeground(page);
  await expect(page.getByRole("heading", { name: "Willkommen" })).toBeVisible();
  expect(await liveMediaTracks(page)).toBe(0);
  await context.close();
});
