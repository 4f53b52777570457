/** Plays the built-in vector animations into a container element. */
export interface AnimationPlayer {
  play(container: HTMLElement, options: AnimationOptions): PlayingAnimation;
}

export interface AnimationOptions {
  /** Address of the animation's JSON, relative to the app. */
  readonly path: string;
  readonly loop: boolean;
  /** Played once over exactly this time, whatever the file's own frame rate. */
  readonly durationMs?: number;
}

export interface PlayingAnimation {
  /** Stops and releases the animation; it will not start if it has not loaded yet. */
  destroy(): void;
}

/** lottie-web, loaded on first use so it stays out of the first download. */
export class LottieAnimationPlayer implements AnimationPlayer {
  play(container: HTMLElement, options: AnimationOptions): PlayingAnimation {
    let destroyed = false;
    let release: (() => void) | undefined;
    // The light build has no expression support, so no animation can run code of its own.
    import("lottie-web/build/player/lottie_light")
      .then(({ default: lottie }) => {
        if (destroyed) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: "svg",
          loop: options.loop,
          autoplay: false,
          path: options.path,
        });
        release = () => animation.destroy();
        animation.addEventListener("DOMLoaded", () => {
          if (destroyed) return;
          if (options.durationMs) animation.setSpeed((animation.getDuration() * 1000) / options.durationMs);
          animation.play();
        });
        animation.addEventListener("data_failed", () =>
          console.warn(`animation ${options.path} failed to load`),
        );
      })
      .catch((error: unknown) => console.warn(`animation player unavailable: ${String(error)}`));
    return {
      destroy() {
        destroyed = true;
        release?.();
      },
    };
  }
}

export class FakeAnimationPlayer implements AnimationPlayer {
  readonly played: Array<AnimationOptions & { destroyed: boolean }> = [];

  play(_container: HTMLElement, options: AnimationOptions): PlayingAnimation {
    const entry = { ...options, destroyed: false };
    this.played.push(entry);
    return {
      destroy() {
        entry.destroyed = true;
      },
    };
  }
}
