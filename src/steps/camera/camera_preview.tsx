import { useEffect, useRef } from "react";
import { tr } from "../../core/localization.ts";
import type { CameraController } from "../../platform/camera.ts";
import "./camera_preview.css";

export interface CameraPreviewProps {
  readonly camera: CameraController | undefined;
  /** A front camera is shown as a mirror; the frames and recordings stay as filmed. */
  readonly mirrored?: boolean;
}

/**
 * The live picture, centred and cut to cover its box (`object-fit: cover` is the preview scale).
 * Muted and inline, so it plays without a tap and without going full screen.
 */
export function CameraPreview({ camera, mirrored = false }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = camera?.isDisposed ? undefined : camera?.mediaStream;
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream ?? null;
    if (stream) element.play().catch(() => undefined);
    return () => {
      element.srcObject = null;
    };
  }, [stream]);
  return (
    <video
      ref={video}
      className="camera-preview"
      data-mirrored={mirrored || undefined}
      data-testid="camera-preview"
      playsInline
      muted
      autoPlay
      aria-label={tr("Camera preview", "Kameravorschau")}
    />
  );
}
