import type { FileStore } from "./file_store.ts";

/** Plays a video file of the temporary folders without sound controls; the view shows it where it attaches it. */
export interface VideoPlayer {
  /** Width over height, known once initialized; 1 before. */
  readonly aspectRatio: number;
  readonly isPlaying: boolean;
  initialize(): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** From the current position; a player standing at its end starts again from the beginning. */
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  /** Runs `listener` each time playback reaches the end; the returned function removes it. */
  onEnded(listener: () => void): () => void;
  dispose(): Promise<void>;
  /** Puts the picture into the container; the returned function takes it out again. */
  attachTo(container: HTMLElement): () => void;
}

/** Where a player's file lies and what it holds; the players' own store and MP4 unless given. */
export interface VideoSource {
  readonly store?: FileStore;
  readonly mimeType?: string;
}

export interface VideoPlayers {
  create(path: string, source?: VideoSource): VideoPlayer;
}

/** A video element over an object URL of the file's bytes; muted from the start, so it may play unasked. */
export class HtmlVideoPlayer implements VideoPlayer {
  private readonly element: HTMLVideoElement;
  private url: string | undefined;
  private disposed = false;
  private endLoad: (() => void) | undefined;

  constructor(
    private readonly files: FileStore,
    private readonly path: string,
    private readonly mimeType = "video/mp4",
  ) {
    this.element = document.createElement("video");
    this.element.muted = true;
    this.element.playsInline = true;
    this.element.preload = "auto";
  }

  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 1;
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  async initialize(): Promise<void> {
    const bytes = await this.files.readFile(this.path);
    if (this.disposed) return;
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: this.mimeType }));
    this.url = url;
    const element = this.element;
    await new Promise<void>((resolve, reject) => {
      const settle = (failure?: Error) => {
        element.removeEventListener("loadedmetadata", loaded);
        element.removeEventListener("error", failed);
        this.endLoad = undefined;
        if (failure) reject(failure);
        else resolve();
      };
      const loaded = () => settle();
      const failed = () =>
        settle(new Error(`The video could not be loaded (${element.error?.message || "unknown error"})`));
      element.addEventListener("loadedmetadata", loaded);
      element.addEventListener("error", failed);
      // Disposing while loading ends the wait; the caller sees the player is gone.
      this.endLoad = loaded;
      element.src = url;
    });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = Math.min(Math.max(volume, 0), 1);
    this.element.muted = volume <= 0;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    this.element.currentTime = positionMs / 1000;
  }

  onEnded(listener: () => void): () => void {
    this.element.addEventListener("ended", listener);
    return () => this.element.removeEventListener("ended", listener);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.endLoad?.();
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
    this.element.remove();
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = undefined;
  }

  attachTo(container: HTMLElement): () => void {
    container.append(this.element);
    return () => this.element.remove();
  }
}

export class HtmlVideoPlayers implements VideoPlayers {
  constructor(private readonly files: FileStore) {}

  create(path: string, { store = this.files, mimeType }: VideoSource = {}): VideoPlayer {
    return new HtmlVideoPlayer(store, path, mimeType);
  }
}

/** Records what its page asked of it; `failInitialize` makes initialization fail. */
export class FakeVideoPlayer implements VideoPlayer {
  aspectRatio = 1;
  isPlaying = false;
  initialized = false;
  looping = false;
  volume = 1;
  positionMs = 0;
  disposed = false;
  attached = 0;
  failInitialize: Error | undefined;
  private readonly endedListeners = new Set<() => void>();

  constructor(
    readonly path: string,
    readonly source: VideoSource = {},
  ) {}

  get endedListenerCount(): number {
    return this.endedListeners.size;
  }

  /** Plays to the end, as a video does that nobody stops. */
  playToEnd(): void {
    if (!this.isPlaying) return;
    this.isPlaying = false;
    this.positionMs = Number.POSITIVE_INFINITY;
    for (const listener of [...this.endedListeners]) listener();
  }

  async initialize(): Promise<void> {
    if (this.failInitialize) throw this.failInitialize;
    this.initialized = true;
    this.aspectRatio = 16 / 9;
  }

  async setLooping(looping: boolean): Promise<void> {
    this.looping = looping;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    if (this.positionMs === Number.POSITIVE_INFINITY) this.positionMs = 0;
    this.isPlaying = true;
  }

  async pause(): Promise<void> {
    this.isPlaying = false;
  }

  async seekTo(positionMs: number): Promise<void> {
    this.positionMs = positionMs;
  }

  onEnded(listener: () => void): () => void {
    this.endedListeners.add(listener);
    return () => this.endedListeners.delete(listener);
  }

  async dispose(): Promise<void> {
    this.isPlaying = false;
    this.disposed = true;
  }

  attachTo(): () => void {
    this.attached += 1;
    return () => {
      this.attached -= 1;
    };
  }
}

export class FakeVideoPlayers implements VideoPlayers {
  readonly created: FakeVideoPlayer[] = [];

  create(path: string, source?: VideoSource): FakeVideoPlayer {
    const player = new FakeVideoPlayer(path, source);
    this.created.push(player);
    return player;
  }
}
