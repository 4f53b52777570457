/** The platform's short system sounds (the success beep of the camera steps). */
export interface SystemSound {
  /** Silences whatever system sound is playing. */
  stop(): Promise<void>;
  /** Resolves once the sound has been handed to the platform, not when it ends. */
  play(soundId: number): Promise<void>;
}

const BEEP_HZ = 1320;
const BEEP_SECONDS = 0.15;

/** Web Audio: a short sine beep for every sound id. */
export class WebAudioSystemSound implements SystemSound {
  private context: AudioContext | undefined;
  private playing: OscillatorNode | undefined;

  async stop(): Promise<void> {
    const playing = this.playing;
    this.playing = undefined;
    try {
      playing?.stop();
    } catch {
      // it had already ended
    }
  }

  async play(_soundId: number): Promise<void> {
    this.context ??= new AudioContext();
    const context = this.context;
    if (context.state === "suspended") await context.resume();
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
