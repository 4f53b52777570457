/*
 * Runs the shared file-store cases inside the page, since the origin-private file system exists
 * only in a browser. Outcomes come back as plain text, because page.evaluate hands back serialised
 * data.
 */
import { expect, test } from "@playwright/test";

test("the origin-private file store keeps the temporary-folder contract", async ({ page }) => {
  await page.goto("/");
  const results = await page.evaluate(async () => {
    // The dev server serves the source modules, so the same cases run here as in the unit tests.
    const contractModule = "/src/platform/file_store_contract.ts";
    const storeModule = "/src/platform/file_store.ts";
    const { fileStoreContract } = await import(/* @vite-ignore */ contractModule);
    const { OpfsFileStore } = await import(/* @vite-ignore */ storeModule);
    const outcomes: { name: string; error: string | null }[] = [];
    for (const [index, contractCase] of fileStoreContract.entries()) {
      try {
        // Each case gets a store on its own path, such as /contract-0, so that files left by one
        // cannot disturb the next.
        await contractCase.run(new OpfsFileStore(`/contract-${index}`));
        outcomes.push({ name: contractCase.name, error: null });
      } catch (error) {
        // Recording the error lets the remaining cases run.
        outcomes.push({ name: contractCase.name, error: String(error) });
      }
    }
    return outcomes;
  });
  expect(results.length).toBeGreaterThan(0);
  expect(results.filter((result) => result.error !== null)).toEqual([]);
});
