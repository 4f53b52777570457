/*
 * Plays the browser's camera stream in a video element, copies one frame to a canvas and measures
 * a corner and the centre. The measuring runs inside the page and hands back plain numbers, on
 * which the test then asserts.
 */
import { expect, test } from "@playwright/test";
import { fakeCamera } from "./support/fake_camera.ts";

test.use(fakeCamera({ video: "qrValidLink" }));

test("the fake camera films this file's clip: a 640 × 480 QR code, black on white", async ({ page }) => {
  await page.goto("/");
  const frame = await page.evaluate(async () => {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    const video = document.createElement("video");
    video.muted = true;
    video.srcObject = stream;
    await video.play();
    // The video's size is 0 until its metadata has arrived, so the canvas can only be made once
    // play() has resolved.
    const canvas = new OffscreenCanvas(video.videoWidth, video.videoHeight);
    const context = canvas.getContext("2d")!;
    context.drawImage(video, 0, 0);
    const corner = context.getImageData(0, 0, 8, 8).data;
    // This square is centred in the frame: 220 + 200 + 220 = 640 and 140 + 200 + 140 = 480.
    const middle = context.getImageData(220, 140, 200, 200).data;
    for (const track of stream.getTracks()) track.stop();
    const luma = (data: Uint8ClampedArray) => {
      let dark = 0;
      // Four bytes make a pixel (RGBA); red alone decides, which is enough for black and white.
      for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 0) < 128) dark += 1;
      return { dark: dark / (data.length / 4), red: data[0], green: data[1] };
    };
    return { width: canvas.width, height: canvas.height, corner: luma(corner), middle: luma(middle) };
  });
  expect(frame).toMatchObject({ width: 640, height: 480 });
  expect(frame.corner.dark).toBe(0);
  expect(frame.corner.red).toBeGreaterThan(230);
  expect(frame.corner.green).toBeGreaterThan(230);
  // The modules: a fair share of the middle is dark, as a QR code's is.
  expect(frame.middle.dark).toBeGreaterThan(0.25);
  expect(frame.middle.dark).toBeLessThan(0.75);
});
