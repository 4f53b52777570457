import type { AppRepository } from "../../api/app_repository.ts";
import { appRepositoryToken } from "../../api/app_repository.ts";
import { Controller } from "../../core/controller.ts";
import { registry } from "../../core/registry.ts";
import type { AppVisibility } from "../../platform/app_lifecycle.ts";
import type { AudioPlayer } from "../../platform/audio_player.ts";
import {
  CacheFolder,
  deleteCacheFolder,
  ownerFolderName,
  prepareCacheFolder,
  randomCacheFilePath,
} from "../../platform/cache_folder.ts";
import type { PlatformServices } from "../../platform/platform_services.ts";
import { platformToken } from "../../platform/platform_services.ts";
import type { VideoPlayer } from "../../platform/video_player.ts";
import { eventReporter } from "../../telemetry/event_reporter.ts";
import { logTap } from "../../telemetry/tap_log.ts";
import { runScoped } from "../scoped/run_scoped.ts";
import { TapThrottle, throttle } from "../tap_throttle.ts";

export interface InfoMedia {
  readonly imageBytes: Uint8Array | undefined;
  readonly videoBytes: Uint8Array | undefined;
  readonly audioBytes: Uint8Array | undefined;
}

/** The name of the panels' folder in the temporary directory; each panel has its own subfolder. */
const INFO_FOLDER = "info";

/**
 * The media of one info panel: the silent looping video from a file of its own folder, and the spoken
 * message played from memory unless the user muted it. Every await is followed by a check that the
 * panel is still open, so a panel closed mid-load leaves no player running and no file behind.
 */
export class InfoMediaController extends Controller {
  readonly imageBytes: Uint8Array | undefined;
  readonly videoBytes: Uint8Array | undefined;
  readonly audioBytes: Uint8Array | undefined;
  readonly appRepository: AppRepository;
  readonly infoFolder: CacheFolder;
  readonly tapThrottle = new TapThrottle(1000);
  videoController: VideoPlayer | undefined;
  audioPlayer: AudioPlayer | undefined;
  private readonly platform: PlatformServices;
  private loading: Promise<void> | undefined;
  private readonly cleanUps: Array<() => void> = [];

  constructor(media: InfoMedia) {
    super();
    this.imageBytes = media.imageBytes;
    this.videoBytes = media.videoBytes;
    this.audioBytes = media.audioBytes;
    this.platform = registry.find(platformToken);
    this.appRepository = registry.find(appRepositoryToken);
    this.infoFolder = new CacheFolder(this.platform.files, ownerFolderName(this.uniqueId));
  }

  override init(): void {
    super.init();
    this.cleanUps.push(
      this.platform.lifecycle.visibility.listen((visibility) => void this.onInfoLifecycleChange(visibility)),
    );
  }

  /** Removes the lifecycle observer, then releases both players together; resolves when both are gone. */
  override close(): Promise<void> {
    for (const cleanUp of this.cleanUps.splice(0)) cleanUp();
    super.close();
    return Promise.all([this.disposeInfoVideo(), this.disposeInfoAudio()]).then(() => undefined);
  }

  /** Both loads side by side, the video first; made once, however often the view asks. */
  loadMedia(): Promise<void> {
    this.loading ??= Promise.all([
      runScoped(() => this.loadInfoVideo()),
      runScoped(() => this.loadInfoAudio()),
    ]).then(() => this.update());
    return this.loading;
  }

  get isAudioPlaying(): boolean {
    return this.audioPlayer?.state === "playing";
  }

  async loadInfoAudio(): Promise<void> {
    const bytes = this.audioBytes;
    if (bytes === undefined || this.audioPlayer || this.isClosed) return;
    const player = this.platform.audio.create();
    this.audioPlayer = player;
    // The button shows what the player really does, also when the message ends by itself.
    this.cleanUps.push(player.stateChanges.listen(() => this.update()));
    // A player that fails to open is reported, and the load goes on with it.
    await runScoped(() => player.open());
    if (this.isClosed) return;
    const muted = await this.appRepository.readInfoAudioMuted();
    if (muted || this.isClosed) return;
    await this.startMessage(player, bytes);
  }

  /** Plays the message from its start; a panel closed meanwhile had released the player already, so it is closed again here. */
  private async startMessage(player: AudioPlayer, bytes: Uint8Array): Promise<void> {
    await player.play(bytes);
    if (this.isClosed) await player.close();
  }

  async loadInfoVideo(): Promise<void> {
    const bytes = this.videoBytes;
    if (bytes === undefined || this.videoController || this.isClosed) return;
    await prepareCacheFolder(this.infoFolder, INFO_FOLDER);
    if (this.isClosed) return void (await deleteCacheFolder(this.infoFolder));
    const file = randomCacheFilePath(this.infoFolder, ".mp4");
    await this.platform.files.writeFile(file, bytes);
    if (this.isClosed) return void (await deleteCacheFolder(this.infoFolder));
    const player = this.platform.video.create(file);
    this.videoController = player;
    for (const step of [
      () => player.initialize(),
      () => player.setLooping(true),
      () => player.setVolume(0),
      () => player.play(),
    ]) {
      await step();
      if (this.isClosed) return this.disposeVideoPlayer(player);
    }
    this.update();
  }

  /** The mute button: stops a playing message or starts a stopped one from the beginning, and remembers it. */
  toggleInfoAudio(): void {
    throttle(this.tapThrottle, () => runScoped(() => this.toggle()));
  }

  private async toggle(): Promise<void> {
    const player = this.audioPlayer;
    const bytes = this.audioBytes;
    if (!player || bytes === undefined || this.isClosed) return;
    if (player.state === "playing") {
      await player.stop();
    } else if (player.state === "stopped") {
      await this.startMessage(player, bytes);
      await this.videoController?.play();
    }
    const muted = player.state !== "playing";
    void logTap(eventReporter(), "info_panel_mute", { muted: muted ? "true" : "false" });
    await this.appRepository.writeInfoAudioMuted(muted);
  }

  /** To the background: silence; back to the foreground: the message again from its start, unless muted. */
  async onInfoLifecycleChange(visibility: AppVisibility): Promise<void> {
    await runScoped(async () => {
      if (visibility === "background") {
        if (this.audioPlayer?.state === "playing") await this.audioPlayer.stop();
        return;
      }
      const muted = await this.appRepository.readInfoAudioMuted();
      if (muted || this.isClosed) return;
      if (this.audioPlayer && this.audioBytes !== undefined) {
        await this.startMessage(this.audioPlayer, this.audioBytes);
      }
      await this.videoController?.play();
    });
  }

  /** Releases the player, which deletes the folder; without one, a load may still have written the file. */
  private async disposeInfoVideo(): Promise<void> {
    const player = this.videoController;
    if (player) await this.disposeVideoPlayer(player);
    else await deleteCacheFolder(this.infoFolder);
  }

  private async disposeVideoPlayer(player: VideoPlayer): Promise<void> {
    if (this.videoController === player) this.videoController = undefined;
    if (player.isPlaying) await player.pause();
    await player.dispose();
    await deleteCacheFolder(this.infoFolder);
  }

  private async disposeInfoAudio(): Promise<void> {
    const player = this.audioPlayer;
    if (!player) return;
    this.audioPlayer = undefined;
    if (player.state === "playing") await player.stop();
    await player.close();
  }
}
