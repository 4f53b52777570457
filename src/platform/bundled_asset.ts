/** The bytes of a file bundled with the app, by its path relative to the app's base address. */
export type BundledAssetFetcher = (path: string) => Promise<Uint8Array>;

/** The bundle is served beside the page in the browser and in the Android web view alike. */
export const fetchBundledAsset: BundledAssetFetcher = async (path) => {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok)
    throw new Error(`The bundled file "${path}" could not be loaded (status ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
};
