/*
 * Turns a step's text and its optional media bytes into a panel that first shows a skeleton and
 * then the real content. The bytes go into one controller, whose loadMedia() drives the
 * AsyncBuilder; once it completes, the loaded view reads the video player, image and audio state
 * from that same controller. Height and skeleton shape depend on the props alone, so they are
 * settled before loading ends. A video player is attached to the DOM by an effect, after its frame
 * element exists.
 */
import { useEffect, useRef } from "react";
import { useOwnedController } from "../../core/controller.ts";
import type { VideoPlayer } from "../../platform/video_player.ts";
import { AsyncBuilder } from "../async/async_builder.tsx";
import { SkeletonBoxes, type SkeletonSize } from "../fields/skeleton_boxes.tsx";
import { imageUrlOf } from "../image_url.ts";
import { SelfSizingText } from "../self_sizing_text.tsx";
import { InfoMediaController } from "./info_media_controller.ts";
import { MuteButton } from "./mute_button.tsx";
import "./info_media_panel.css";

export interface InfoMediaPanelProps {
  readonly text: string;
  /**
   * Takes precedence over the image: the image is drawn only when the controller offers no video
   * player.
   */
  readonly videoBytes?: Uint8Array | undefined;
  readonly audioBytes?: Uint8Array | undefined;
  readonly imageBytes?: Uint8Array | undefined;
}

/**
 * A step's info text beside its video (looping, silent) or else its image, with a button that
 * mutes the spoken message. 35 % of the screen high with text only, 55 % with a picture.
 */
export function InfoMediaPanel({ text, videoBytes, audioBytes, imageBytes }: InfoMediaPanelProps) {
  const controller = useOwnedController(
    () => new InfoMediaController({ imageBytes, videoBytes, audioBytes }),
  );
  // Tested against undefined, not length, so an empty array still counts as a picture and makes
  // the panel tall.
  const hasPicture = videoBytes !== undefined || imageBytes !== undefined;
  const skeleton = () => <InfoMediaSkeleton withPicture={hasPicture} withVideo={videoBytes !== undefined} />;
  return (
    <div className="info-media-panel" data-tall={hasPicture || undefined} data-testid="info-media-panel">
      {controller ? (
        <AsyncBuilder
          load={() => controller.loadMedia().then(() => true)}
          loadKey={controller}
          loadingBuilder={skeleton}
          errorBuilder={() => <div />}
          dataBuilder={() => <LoadedInfoMedia controller={controller} text={text} />}
        />
      ) : (
        skeleton()
      )}
    </div>
  );
}

/**
 * Entries of width 0 draw no bar and only add height, which spaces the visible bars; cqw is a
 * percentage of the container's width.
 */
const TEXT_LINES: readonly SkeletonSize[] = [
  { width: 0, height: 8 },
  { width: "25cqw", height: 18 },
  { width: 0, height: 16 },
  { width: "30cqw", height: 18 },
];

/**
 * Appended to TEXT_LINES, which ends in a bar, so this list opens with a gap: 4 + 6 entries give
 * five bars in all.
 */
const PICTURE_LINES: readonly SkeletonSize[] = [
  { width: 0, height: 20 },
  { width: "25cqw", height: 18 },
  { width: 0, height: 16 },
  { width: "40cqw", height: 18 },
  { width: 0, height: 16 },
  { width: "25cqw", height: 18 },
];

/**
 * With an image but no video the text bars grow to the longer list, yet no picture box is
 * reserved; that box belongs to video alone.
 */
function InfoMediaSkeleton({ withPicture, withVideo }: { withPicture: boolean; withVideo: boolean }) {
  return (
    <div className="info-media-panel__row">
      <SkeletonBoxes
        orientation={0}
        crossAxisAlignment="start"
        sizes={withPicture ? [...TEXT_LINES, ...PICTURE_LINES] : TEXT_LINES}
      />
      {withVideo ? (
        <div className="info-media-panel__video-skeleton" aria-hidden="true">
          <SkeletonBoxes orientation={1} sizes={[{ width: "45cqw", height: "95cqh" }]} />
        </div>
      ) : null}
    </div>
  );
}

/** Redrawn with the panel, which follows the controller's updates. */
function LoadedInfoMedia({ controller, text }: { controller: InfoMediaController; text: string }) {
  const video = controller.videoController;
  const image = controller.imageBytes;
  return (
    <div className="info-media-panel__row">
      <div className="info-media-panel__text-column">
        <SelfSizingText className="info-media-panel__text" text={text} maxSize={16} minSize={3} step={1} />
        {controller.audioPlayer ? (
          <MuteButton playing={controller.isAudioPlaying} onTap={() => controller.toggleInfoAudio()} />
        ) : null}
      </div>
      {video ? (
        <div className="info-media-panel__video">
          <VideoSurface player={video} />
        </div>
      ) : image !== undefined ? (
        <div className="info-media-panel__image">
          <img src={imageUrlOf(image)} alt="" />
        </div>
      ) : null}
    </div>
  );
}

function VideoSurface({ player }: { player: VideoPlayer }) {
  const frame = useRef<HTMLDivElement>(null);
  // React runs the value attachTo returns as the effect's cleanup, before another player is
  // attached and on unmount. Depending on the player alone keeps ordinary redraws from attaching
  // it again.
  useEffect(() => (frame.current ? player.attachTo(frame.current) : undefined), [player]);
  return (
    <div
      ref={frame}
      className="info-media-panel__video-frame"
      style={{ aspectRatio: player.aspectRatio }}
      data-testid="info-media-video"
    />
  );
}
