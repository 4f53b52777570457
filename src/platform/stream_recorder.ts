/** A finished recording: the bytes in memory and the container type the recorder wrote. */
export interface RecordedVideo {
  readonly blob: Blob;
  readonly mimeType: string;
}

const WITH_AUDIO = ["video/webm;codecs=vp8,opus", "video/webm"];
const WITHOUT_AUDIO = ["video/webm;codecs=vp8", "video/webm"];

/** The first WebM type the recorder supports; none lets the recorder choose. */
export function recordingMimeType(
  withAudio: boolean,
  isTypeSupported: (type: string) => boolean,
): string | undefined {
  return (withAudio ? WITH_AUDIO : WITHOUT_AUDIO).find((type) => isTypeSupported(type));
}

export interface MediaRecorderLike {
  readonly state: "inactive" | "recording" | "paused";
  readonly mimeType: string;
  ondataavailable: ((event: { data: Blob }) => void) | null;
  onstop: (() => void) | null;
  onerror: ((event: Event) => void) | null;
  start(): void;
  stop(): void;
}

export type MediaRecorderFactory = (stream: MediaStream, mimeType: string | undefined) => MediaRecorderLike;

export const browserMediaRecorder: MediaRecorderFactory = (stream, mimeType) =>
  new MediaRecorder(stream, mimeType ? { mimeType } : undefined) as unknown as MediaRecorderLike;

/** One recording of a stream. A recorder that stops by itself (its track ended) keeps what it recorded. */
export class StreamRecording {
  private readonly recorder: MediaRecorderLike;
  private readonly finished: Promise<RecordedVideo>;

  constructor(stream: MediaStream, makeRecorder: MediaRecorderFactory = browserMediaRecorder) {
    const withAudio = stream.getAudioTracks().length > 0;
    const supported = (type: string) =>
      typeof MediaRecorder !== "undefined" && MediaRecorder.isTypeSupported(type);
    const requested = recordingMimeType(withAudio, supported);
    this.recorder = makeRecorder(stream, requested);
    const chunks: Blob[] = [];
    this.finished = new Promise((resolve, reject) => {
      this.recorder.ondataavailable = ({ data }) => {
        if (data.size > 0) chunks.push(data);
      };
      this.recorder.onstop = () => {
        const mimeType = this.recorder.mimeType || requested || "video/webm";
        resolve({ blob: new Blob(chunks, { type: mimeType }), mimeType });
      };
      this.recorder.onerror = () => reject(new Error("The recorder failed"));
    });
    // A recording that is discarded is never awaited.
    this.finished.catch(() => undefined);
    this.recorder.start();
  }

  stop(): Promise<RecordedVideo> {
    if (this.recorder.state !== "inactive") this.recorder.stop();
    return this.finished;
  }
}
