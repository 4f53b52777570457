/** The platform's short system sounds (the success beep of the camera steps). */
export interface SystemSound {
  /** Silences whatever system sound is playing. */
  stop(): Promise<void>;
  /** Resolves once the sound has been handed to the platform, not when it ends. */
  play(soundId: number): Promise<void>;
}

const BEEP_HZ = 1320;
const BEEP_SECONDS = 0.15;
/** How long a suspended context may take to resume; where autoplay is refused it never does. */
export const RESUME_BOUND_MS = 250;

/** Web Audio: a short sine beep for every sound id. */
export class WebAudioSystemSound implements SystemSound {
  private context: AudioContext | undefined;
  private playing: OscillatorNode | undefined;

  constructor(private readonly createContext: () => AudioContext = () => new AudioContext()) {}

  async stop(): Promise<void> {
    const playing = this.playing;
    this.playing = undefined;
    try {
      playing?.stop();
    } catch {
      // it had already ended
    }
  }

  /** Where the context cannot resume in time, the beep is left out rather than played late. */
  async play(_soundId: number): Promise<void> {
    this.context ??= this.createContext();
    const context = this.context;
    if (context.state === "suspended") {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const bound = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, RESUME_BOUND_MS);
      });
      await Promise.race([context.resume().catch(() => undefined), bound]);
      clearTimeout(timer);
      // Read anew: the state may have changed while this waited.
      if ((context.state as AudioContextState) !== "running") return;
    }
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    oscillator.frequency.value = BEEP_HZ;
    const start = context.currentTime;
    gain.gain.setValueAtTime(0.2, start);
    gain.gain.exponentialRampToValueAtTime(0.001, start + BEEP_SECONDS);
    oscillator.connect(gain).connect(context.destination);
    oscillator.onended = () => {
      if (this.playing === oscillator) this.playing = undefined;
      gain.disconnect();
    };
    this.playing = oscillator;
    oscillator.start(start);
    oscillator.stop(start + BEEP_SECONDS);
  }
}

export class FakeSystemSound implements SystemSound {
  readonly calls: string[] = [];

  async stop(): Promise<void> {
    this.calls.push("stop");
  }

  async play(soundId: number): Promise<void> {
    this.calls.push(`play ${soundId}`);
  }
}
