import type { OpenCv } from "./opencv_runtime.ts";

/**
 * OpenCV.js inside a module worker: the script is fetched from the app's own origin and run as the
 * CommonJS module it is built as (module workers have no `importScripts`). Wrapped, because the module
 * object is a thenable that never settles a promise.
 */
export async function loadOpenCvScript(url: string): Promise<{ readonly cv: OpenCv }> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`OpenCV.js answered ${response.status}`);
  const source = await response.text();
  const module: { exports: unknown } = { exports: {} };
  new Function("module", "exports", source)(module, module.exports);
  return { cv: module.exports as OpenCv };
}
