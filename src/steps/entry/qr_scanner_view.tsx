/*
 * Ties a video element to a camera and a scanner for as long as it is mounted, and reports either
 * the scanner or the failure to its owner.
 */
import { useEffect, useRef } from "react";
import { tr } from "../../core/localization.ts";
import type { QrDecoder } from "../../platform/qr_decoder.ts";
import type { QrScannerController } from "../../platform/qr_scanner.ts";
import { type ScannerCamera, VideoQrScannerController } from "../../platform/video_qr_scanner.ts";

export interface QrScannerViewProps {
  readonly decoder: QrDecoder;
  readonly openCamera: () => Promise<ScannerCamera>;
  readonly onCreated: (scanner: QrScannerController) => void;
  readonly onFailed: (error: unknown) => void;
}

/**
 * The camera picture with a scanner behind it. Mounting opens the camera; unmounting disposes the
 * scanner, and a camera that opens only after that is released at once.
 */
export function QrScannerView({ decoder, openCamera, onCreated, onFailed }: QrScannerViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  // A new identity of any dependency closes the camera and opens another, so callers must pass
  // stable functions. The scan controller does, with arrow fields and a cached decoder.
  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    let mounted = true;
    let scanner: QrScannerController | undefined;
    openCamera().then(
      (camera) => {
        if (mounted) {
          scanner = new VideoQrScannerController(video, camera, decoder);
          onCreated(scanner);
        } else {
          // The async wrapper turns a synchronous throw into a rejection too, and both are
          // swallowed.
          void (async () => camera.dispose())().catch(() => {});
        }
      },
      (error: unknown) => {
        if (mounted) onFailed(error);
      },
    );
    return () => {
      mounted = false;
      // The controller may have disposed this scanner already, so dispose must bear a second call.
      scanner?.dispose();
    };
  }, [decoder, openCamera, onCreated, onFailed]);
  return (
    <video
      ref={videoRef}
      className="qr-scanner-view"
      muted
      playsInline
      aria-label={tr("Camera picture", "Kamerabild")}
    />
  );
}
