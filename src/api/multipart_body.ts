/** Bytes sent so far and the request's whole length. */
export type UploadProgress = (count: number, total: number) => void;

/** One file of a multipart body; `content` is read while the request is sent. */
export interface FilePart {
  readonly fieldName: string;
  readonly length: number;
  readonly fileName: string;
  readonly contentType: string;
  readonly content: Blob;
}

/** A multipart form body: text fields, file parts and an optional progress callback. */
export class MultipartBody {
  constructor(
    readonly fields: ReadonlyMap<string, string>,
    readonly files: readonly FilePart[],
    readonly onProgress?: UploadProgress,
  ) {}

  /** What the request log shows: never the file contents. */
  toString(): string {
    return `MultipartBody(${this.files.map((file) => `${file.fileName} ${file.length} B`).join(", ")})`;
  }
}
