/*
 * Checks that a reload keeps the user id carried in the token of the page's requests, as the
 * simulator's journal recorded them for this device.
 */
import { expect, test } from "@playwright/test";
import { useDeviceId } from "./support/device.ts";
import { waitForJournal } from "./support/simulator.ts";

function userOf(idToken: string | undefined): string | undefined {
  // A JWT is three parts joined by dots; the second is the payload, JSON in base64url.
  const payload = idToken?.split(".")[1];
  if (!payload) return undefined;
  return (JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as { user_id?: string }).user_id;
}

test("the anonymous user of an earlier start is kept, not replaced by a new one", async ({ page }) => {
  const deviceId = await useDeviceId(page, "sign-in");
  const usersSeen = async () =>
    (await waitForJournal((entry) => entry.headers["x-device-id"] === deviceId)).map((entry) =>
      userOf(entry.headers["x-firebase-id"]),
    );
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Willkommen" })).toBeVisible();
  const [first] = await usersSeen();
  expect(first).toBeTruthy();
  await page.reload();
  await expect(page.getByRole("heading", { name: "Willkommen" })).toBeVisible();
  await expect.poll(async () => (await usersSeen()).length).toBeGreaterThan(1);
  // A request without a token would add undefined to the set and fail this too.
  expect(new Set(await usersSeen())).toEqual(new Set([first]));
});
