/*
 * Loads a set of clips up front as base64, so that later lookups need no waiting.
 */
import { encodeBase64 } from "../core/base64.ts";
import { type BundledAssetFetcher, fetchBundledAsset } from "../platform/bundled_asset.ts";

/** Built-in clips loaded for one language, ready for the synchronous defaults. */
export interface LoadedMedia {
  readonly languageCode: string;
  base64Of(asset: string): string;
}

export async function loadBuiltInMedia(
  assets: readonly string[],
  languageCode: string,
  fetchAsset: BundledAssetFetcher = fetchBundledAsset,
): Promise<LoadedMedia> {
  // Fetches run in parallel, and one failure rejects the whole load, so a result holds every
  // requested clip.
  const loaded = new Map(
    await Promise.all(assets.map(async (asset) => [asset, encodeBase64(await fetchAsset(asset))] as const)),
  );
  return {
    languageCode,
    base64Of(asset) {
      const base64 = loaded.get(asset);
      // Only paths given to the load are known; any other throws.
      if (base64 === undefined) throw new Error(`The built-in clip "${asset}" was not loaded`);
      return base64;
    },
  };
}
