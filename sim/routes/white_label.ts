import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import type { ScenarioStore } from "../scenarios.ts";

/** Debian's fonts-dejavu-core and fonts-dejavu-extra. */
const DEJAVU = "/usr/share/fonts/truetype/dejavu";

// A 1×1 PNG in the primary colour as a data URI, the form some back ends send.
const TINY_LOGO =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGM4JBH9HwAFCgI1vy7GcwAAAABJRU5ErkJggg==";

/** The branding of every code whose scenario has no `whiteLabel` answer of its own. */
export const defaultWhiteLabelAnswer = {
  images: {
    logoBase64: TINY_LOGO,
    progressLogoBase64: null,
    faceScanImageBase64: null,
    backgroundImageBase64: null,
  },
  colors: {
    primaryColor: "#C2185B",
    primaryTextColor: "#FFFFFF",
    secondaryColor: "#7B1FA2",
    backgroundColor: "#FCE4EC",
  },
};

const FACE = /^weight=w([1-9])00&style=(NORMAL|ITALIC)$/;

/** The nearest DejaVu face: extra light for the thinnest weights, bold from 600 up. */
function dejaVuFile(weightDigit: number, italic: boolean): string {
  if (italic) return weightDigit >= 6 ? "DejaVuSans-BoldOblique.ttf" : "DejaVuSans-Oblique.ttf";
  if (weightDigit <= 2) return "DejaVuSans-ExtraLight.ttf";
  return weightDigit >= 6 ? "DejaVuSans-Bold.ttf" : "DejaVuSans.ttf";
}

/** The face that answers 404 under `whiteLabelFonts: "one-missing"`. */
export const MISSING_FACE = "weight=w900&style=ITALIC";

/**
 * The branding of a code and its 18 font faces. Scenario fields: `whiteLabel` (the JSON answer
 * instead of the default one), `whiteLabelFonts` ("dejavu", the default; "empty", every face an empty
 * answer; "one-missing", one face answers 404).
 */
export function whiteLabelRoutes(app: FastifyInstance, scenarios: ScenarioStore): void {
  const fontFiles = new Map<string, Promise<Buffer>>();
  const fontFile = (name: string) => {
    let bytes = fontFiles.get(name);
    if (!bytes) {
      bytes = readFile(join(DEJAVU, name));
      // A failed read is tried again by the next request.
      bytes.catch(() => fontFiles.delete(name));
      fontFiles.set(name, bytes);
    }
    return bytes;
  };

  app.get<{ Params: { code: string } }>("/app/v2/white-label-information/:code", async (request) => {
    return scenarios.for(request.params.code).whiteLabel ?? defaultWhiteLabelAnswer;
  });

  app.get<{ Params: { code: string; face: string } }>(
    "/app/v2/white-label-information/:code/:face",
    async (request, reply) => {
      const match = FACE.exec(request.params.face);
      if (!match) return reply.code(400).send({ error: "weight=w100..w900&style=NORMAL|ITALIC expected" });
      const mode = scenarios.for(request.params.code).whiteLabelFonts ?? "dejavu";
      if (mode === "empty") return reply.code(200).type("application/octet-stream").send(Buffer.alloc(0));
      if (mode === "one-missing" && request.params.face === MISSING_FACE) {
        return reply.code(404).send({ error: "no such font" });
      }
      const name = dejaVuFile(Number(match[1]), match[2] === "ITALIC");
      try {
        return reply.type("font/ttf").send(await fontFile(name));
      } catch (error) {
        return reply.code(500).send({ error: `${name} is not installed (fonts-dejavu): ${String(error)}` });
      }
    },
  );
}
