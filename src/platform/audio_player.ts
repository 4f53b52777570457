import { Broadcast } from "../core/broadcast.ts";

export type AudioPlayerState = "stopped" | "playing" | "paused";

/** Plays a sound held in memory. "paused" is a pause the system made, not one of ours. */
export interface AudioPlayer {
  readonly state: AudioPlayerState;
  /** Every change of state, also when a sound ends by itself. */
  readonly stateChanges: Broadcast<AudioPlayerState>;
  open(): Promise<void>;
  /** Starts the bytes from their beginning; resolves once they are playing. */
  play(bytes: Uint8Array): Promise<void>;
  stop(): Promise<void>;
  /** Releases the player; it cannot be opened again. */
  close(): Promise<void>;
}

export interface AudioPlayers {
  create(): AudioPlayer;
}

abstract class StatefulPlayer {
  readonly stateChanges = new Broadcast<AudioPlayerState>();
  private current: AudioPlayerState = "stopped";

  get state(): AudioPlayerState {
    return this.current;
  }

  protected setState(state: AudioPlayerState): void {
    if (state === this.current) return;
    this.current = state;
    this.stateChanges.emit(state);
  }
}

/** An audio element playing the bytes through an object URL, made once per byte array. */
export class HtmlAudioPlayer extends StatefulPlayer implements AudioPlayer {
  private element: HTMLAudioElement | undefined;
  private source: { bytes: Uint8Array; url: string } | undefined;
  private closed = false;

  async open(): Promise<void> {
    if (this.closed) throw new Error("The audio player is closed");
    if (this.element) return;
    const element = new Audio();
    element.preload = "auto";
    element.addEventListener("playing", () => this.setState("playing"));
    element.addEventListener("ended", () => this.setState("stopped"));
    element.addEventListener("pause", () => {
      // The event comes a task after the pause: by then our own stop has already said "stopped",
      // and the end of the sound says "ended" itself. Only a sound still playing was paused by the system.
      if (this.state === "playing" && !element.ended) this.setState("paused");
    });
    this.element = element;
  }

  async play(bytes: Uint8Array): Promise<void> {
    await this.open();
    const element = this.element as HTMLAudioElement;
    if (this.source?.bytes !== bytes) {
      this.releaseSource();
      this.source = { bytes, url: URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) };
      element.src = this.source.url;
    }
    element.currentTime = 0;
    await element.play();
    this.setState("playing");
  }

  async stop(): Promise<void> {
    const element = this.element;
    if (!element) return;
    element.pause();
    element.currentTime = 0;
    this.setState("stopped");
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.stop();
    this.closed = true;
    this.element?.removeAttribute("src");
    this.element?.load();
    this.element = undefined;
    this.releaseSource();
  }

  private releaseSource(): void {
    if (this.source) URL.revokeObjectURL(this.source.url);
    this.source = undefined;
  }
}

export class HtmlAudioPlayers implements AudioPlayers {
  create(): AudioPlayer {
    return new HtmlAudioPlayer();
  }
}

/** Tests drive it: `failNextPlay` makes a start fail, `finish` ends the sound, `systemPause` pauses it. */
export class FakeAudioPlayer extends StatefulPlayer implements AudioPlayer {
  closed = false;
  failNextPlay: Error | undefined;
  readonly played: Uint8Array[] = [];

  async open(): Promise<void> {}

  async play(bytes: Uint8Array): Promise<void> {
    if (this.closed) throw new Error("The audio player is closed");
    const failure = this.failNextPlay;
    this.failNextPlay = undefined;
    if (failure) throw failure;
    this.played.push(bytes);
    this.setState("playing");
  }

  async stop(): Promise<void> {
    this.setState("stopped");
  }

  async close(): Promise<void> {
    this.setState("stopped");
    this.closed = true;
  }

  finish(): void {
    this.setState("stopped");
  }

  systemPause(): void {
    this.setState("paused");
  }
}

export class FakeAudioPlayers implements AudioPlayers {
  readonly created: FakeAudioPlayer[] = [];

  create(): FakeAudioPlayer {
    const player = new FakeAudioPlayer();
    this.created.push(player);
    return player;
  }
}
