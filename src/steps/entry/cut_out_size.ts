/** The side of the translucent square over the camera: larger on screens at least 400 each way. */
export function cutOutSizeFor({ width, height }: { width: number; height: number }): number {
  return width >= 400 && height >= 400 ? 200 : 150;
}
