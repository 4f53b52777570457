/*
 * Collects the audio clips of each language and the videos, loads them through the app's own
 * loader and lets Chromium decode them one after another from data URLs. Each clip ends as a word
 * under its asset name, so a failure names the clip.
 */
import { expect, test } from "@playwright/test";

test("every built-in clip loads from the bundle and plays in Chromium", async ({ page }) => {
  await page.goto("/");
  const outcomes = await page.evaluate(async () => {
    const mediaModule = "/src/models/built_in_media.ts";
    const loaderModule = "/src/models/built_in_media_loader.ts";
    const media = await import(/* @vite-ignore */ mediaModule);
    const { loadBuiltInMedia } = await import(/* @vite-ignore */ loaderModule);
    const clips: { asset: string; mime: string }[] = [];
    for (const language of media.mediaLanguages) {
      for (const key of media.infoAudioKeys)
        clips.push({ asset: media.infoAudioAsset(key, language), mime: "audio/mpeg" });
      for (const key of media.manualCaptureAudioKeys) {
        clips.push({ asset: media.manualCaptureAudioAsset(key, language), mime: "audio/mpeg" });
      }
    }
    for (const key of media.infoVideoKeys)
      clips.push({ asset: media.infoVideoAsset(key), mime: "video/mp4" });

    const loaded = await loadBuiltInMedia(
      clips.map((clip) => clip.asset),
      "de",
    );
    // The promise resolves on errors as well. One broken clip therefore doesn't end the loop, and
    // the rest are still tried.
    const play = (asset: string, mime: string) =>
      new Promise<string>((resolve) => {
        const element = document.createElement(mime.startsWith("video") ? "video" : "audio");
        element.muted = true;
        element.onloadeddata = () => {
          const video = element as HTMLVideoElement;
          const size = mime.startsWith("video") ? ` ${video.videoWidth}x${video.videoHeight}` : "";
          // A clip counts as "plays" once its first data is decoded and it lasts more than a
          // second; a video needs a picture width too.
          resolve(element.duration > 1 && (size === "" || video.videoWidth > 0) ? "plays" : `odd${size}`);
        };
        element.onerror = () => resolve(`error ${element.error?.code}`);
        element.src = `data:${mime};base64,${loaded.base64Of(asset)}`;
      });
    const results: Record<string, string> = {};
    for (const clip of clips) results[clip.asset] = await play(clip.asset, clip.mime);
    return results;
  });
  // Results are keyed by asset, so a clip listed twice would count once. Adding or removing a clip
  // means changing this number.
  expect(Object.keys(outcomes)).toHaveLength(27);
  expect(Object.entries(outcomes).filter(([, outcome]) => outcome !== "plays")).toEqual([]);
});
