/**
 * What was last asked of the session recording: the flag flips before the action starts, so a
 * repeated request of the same kind does nothing.
 */
export class RecordingSwitch {
  private on = false;

  get isOn(): boolean {
    return this.on;
  }

  switchOn(action: () => unknown): void {
    if (this.on) return;
    this.on = true;
    void action();
  }

  switchOff(action: () => unknown = () => undefined): void {
    if (!this.on) return;
    this.on = false;
    void action();
  }
}
