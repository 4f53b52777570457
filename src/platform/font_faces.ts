/** One face of a family: the font file's bytes with the weight class and style it is registered under. */
export interface FontFaceSource {
  readonly bytes: Uint8Array;
  readonly weight: number;
  readonly style: "normal" | "italic";
}

/** Registers downloaded fonts with the page, so CSS can name their family. */
export interface FontFaces {
  /** Resolves once every face is loaded and usable; one bad face fails the whole family. */
  register(family: string, faces: readonly FontFaceSource[]): Promise<void>;
}

/** The CSS font loading API, the same in the browser and in the Android web view. */
export class DocumentFontFaces implements FontFaces {
  constructor(private readonly fonts: FontFaceSet = document.fonts) {}

  async register(family: string, faces: readonly FontFaceSource[]): Promise<void> {
    const loaded = await Promise.all(
      faces.map((face) =>
        new FontFace(family, face.bytes as Uint8Array<ArrayBuffer>, {
          weight: String(face.weight),
          style: face.style,
        }).load(),
      ),
    );
    for (const face of loaded) this.fonts.add(face);
  }
}

export class FakeFontFaces implements FontFaces {
  readonly registered: { family: string; faces: readonly FontFaceSource[] }[] = [];
  failure: Error | undefined;

  async register(family: string, faces: readonly FontFaceSource[]): Promise<void> {
    if (this.failure) throw this.failure;
    this.registered.push({ family, faces });
  }
}
