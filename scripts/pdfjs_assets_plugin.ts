import { createReadStream, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const PACKAGE = fileURLToPath(new URL("../node_modules/pdfjs-dist", import.meta.url));
const FOLDERS = ["cmaps", "standard_fonts", "wasm", "iccs"] as const;
/** The base under which the app finds them (`pdfjs/<folder>/` beside index.html). */
const PREFIX = "pdfjs";

/** The script engine is left behind: the app runs no document's scripts. */
const isShipped = (name: string) => !name.startsWith("quickjs") && /^[\w.-]+$/.test(name);

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  ".wasm": "application/wasm",
  ".js": "text/javascript",
};

function contentTypeOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return CONTENT_TYPES[dot < 0 ? "" : name.slice(dot)] ?? "application/octet-stream";
}

function shippedFiles(): Array<{ folder: string; name: string }> {
  return FOLDERS.flatMap((folder) =>
    readdirSync(join(PACKAGE, folder))
      .filter((name) => isShipped(name) && statSync(join(PACKAGE, folder, name)).isFile())
      .map((name) => ({ folder, name })),
  );
}

/**
 * pdf.js's character maps, standard fonts, wasm decoders and colour profiles, served by the dev server
 * from the package and copied into the build output, so the PDF viewer fetches nothing from elsewhere.
 */
export function pdfjsAssets(): Plugin {
  return {
    name: "pdfjs-assets",
    configureServer(server) {
      server.middlewares.use(`/${PREFIX}/`, (request, response, next) => {
        const [folder, name, ...rest] = (request.url ?? "").split("?", 1)[0]!.split("/").filter(Boolean);
        if (rest.length > 0 || !name || !(FOLDERS as readonly string[]).includes(folder ?? "")) return next();
        if (!isShipped(name)) return next();
        const path = join(PACKAGE, folder!, name);
        if (!statSync(path, { throwIfNoEntry: false })?.isFile()) return next();
        response.setHeader("Content-Type", contentTypeOf(name));
        createReadStream(path).pipe(response);
      });
    },
    generateBundle() {
      for (const { folder, name } of shippedFiles()) {
        this.emitFile({
          type: "asset",
          fileName: `${PREFIX}/${folder}/${name}`,
          source: readFileSync(join(PACKAGE, folder, name)),
        });
      }
    },
  };
}
