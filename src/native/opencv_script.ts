import { type OpenCv, whenOpenCvReady } from "./opencv_runtime.ts";

const WASM_MARKER = 'var wasmBinaryFile="data:application/octet-stream;base64,';
const MODULE_CALL = "return cv(Module);";
const SOURCE_MAP = "\n//# sourceMappingURL=";

/** OpenCV.js taken apart: its 0.2 MB of JavaScript, and its WebAssembly, which it carries as base64. */
export interface OpenCvParts {
  /** The glue, calling the factory with `__openCvModule` instead of an empty module object. */
  readonly glue: string;
  readonly wasm: Uint8Array;
}

function decodeBase64(text: string): Uint8Array {
  const native = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array }).fromBase64;
  if (native) return native(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/**
 * Splits the single-file build. Kept whole, the script would hold an 11 MB source text for the
 * worker's life (27 MB with the dev server's source map) beside the decoded copy of its wasm.
 * Undefined when the script is not the build we know.
 */
export function splitOpenCvScript(script: string): OpenCvParts | undefined {
  const start = script.indexOf(WASM_MARKER);
  const end = start < 0 ? -1 : script.indexOf('"', start + WASM_MARKER.length);
  if (
    end < 0 ||
    script.indexOf(MODULE_CALL) < 0 ||
    script.indexOf(MODULE_CALL) !== script.lastIndexOf(MODULE_CALL)
  ) {
    return undefined;
  }
  let tail = script.slice(end);
  const map = tail.lastIndexOf(SOURCE_MAP);
  if (map >= 0) tail = tail.slice(0, map);
  const glue = (script.slice(0, start + WASM_MARKER.length) + tail).replace(
    MODULE_CALL,
    "return cv(__openCvModule);",
  );
  return { glue, wasm: decodeBase64(script.slice(start + WASM_MARKER.length, end)) };
}

/**
 * Runs the glue as the CommonJS module it is built as, instantiating its wasm from our bytes; the
 * bytes are let go once compiled. Resolves with the started runtime, wrapped (the module object is
 * a thenable that never settles a promise); rejects when the wasm does not instantiate.
 */
export function startOpenCv(parts: OpenCvParts): Promise<{ readonly cv: OpenCv }> {
  return new Promise((resolve, reject) => {
    let wasm: Uint8Array | undefined = parts.wasm;
    const moduleOptions = {
      instantiateWasm(
        imports: WebAssembly.Imports,
        receive: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
      ) {
        const bytes = wasm!;
        wasm = undefined;
        WebAssembly.instantiate(bytes as Uint8Array<ArrayBuffer>, imports).then(
          (made) => receive(made.instance, made.module),
          reject,
        );
        return {};
      },
    };
    const module: { exports: unknown } = { exports: {} };
    try {
      // `process` is declared and left undefined: the glue takes it as a sign of Node and would then
      // reach for `require`; it runs as in a worker everywhere, the Node tests included.
      new Function("module", "exports", "__openCvModule", "process", parts.glue)(
        module,
        module.exports,
        moduleOptions,
        undefined,
      );
    } catch (error) {
      reject(error);
      return;
    }
    whenOpenCvReady(module.exports as OpenCv).then(resolve, reject);
  });
}

/**
 * OpenCV.js inside a module worker, fetched from the app's own origin (module workers have no
 * `importScripts`). A build we cannot take apart runs whole.
 */
export async function loadOpenCvScript(url: string): Promise<{ readonly cv: OpenCv }> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`OpenCV.js answered ${response.status}`);
  const script = await response.text();
  const parts = splitOpenCvScript(script);
  if (parts) return startOpenCv(parts);
  const module: { exports: unknown } = { exports: {} };
  new Function("module", "exports", script)(module, module.exports);
  return whenOpenCvReady(module.exports as OpenCv);
}
