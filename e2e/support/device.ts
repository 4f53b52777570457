import type { Page } from "@playwright/test";

/** Gives the page a per-install id of the test's own, so device-keyed scenarios touch only this test. */
export async function useDeviceId(page: Page, prefix: string): Promise<string> {
  const deviceId = `${prefix}-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  await page.addInitScript((id) => {
    if (!localStorage.getItem("CapacitorStorage.InstanceId"))
      localStorage.setItem("CapacitorStorage.InstanceId", id);
  }, deviceId);
  return deviceId;
}

/** What the app hears when it comes back to the foreground. */
export async function returnToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, "hidden", { configurable: true, get: () => false });
    document.dispatchEvent(new Event("visibilitychange"));
  });
}
