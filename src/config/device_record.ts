/** The device description sent with every request and the start request. */
export interface DeviceRecord {
  readonly platform: "ANDROID";
  readonly model: string;
  readonly manufacturer: string;
  readonly osRelease: string;
}
