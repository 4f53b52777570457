/** Every request the simulator received, in order, for tests to read. */
export interface JournalPart {
  readonly name: string;
  readonly fileName: string | undefined;
  readonly contentType: string;
  readonly size: number;
  readonly sha256: string;
  /** Image parts only. */
  readonly width?: number;
  readonly height?: number;
  /** Only on the parts whose card picture mark was checked. */
  readonly mark?: "ok" | "wrong" | "no-token";
  /** The first 16 bytes in hex, enough to tell the container (WebM starts "1a45dfa3"). */
  readonly head: string;
}

export interface JournalEntry {
  readonly at: number;
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string>;
  body: unknown;
  parts?: JournalPart[];
  status?: number;
}

export class Journal {
  private entries: JournalEntry[] = [];

  add(entry: JournalEntry): JournalEntry {
    this.entries.push(entry);
    return entry;
  }

  all(): readonly JournalEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
