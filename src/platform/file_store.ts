import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem, type FilesystemPlugin } from "@capacitor/filesystem";
import { decodeBase64, encodeBase64 } from "../core/base64.ts";

/** Files and folders under the app's temporary directory. Paths are "/"-separated; folders may end in "/". */
export interface FileStore {
  /** The temporary directory's path, none when the platform gives none. */
  temporaryDirectory(): Promise<string | undefined>;
  exists(path: string): Promise<boolean>;
  /** Creates the folder with any missing parents; an existing folder is kept as it is. */
  createFolder(path: string): Promise<void>;
  /** Deletes the folder with everything in it; a missing folder is no error. */
  deleteFolder(path: string): Promise<void>;
  /** Fails when the parent folder does not exist. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Deletes one file; a missing file is no error, a folder at the path is. */
  deleteFile(path: string): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** The names directly inside a folder, sorted. */
  list(path: string): Promise<string[]>;
}

function segmentsOf(path: string): string[] {
  if (!path.startsWith("/")) throw new Error(`Not an absolute path: "${path}"`);
  const segments = path.split("/").filter((segment) => segment !== "");
  if (segments.some((segment) => segment === "." || segment === "..")) {
    throw new Error(`Relative segments are not allowed: "${path}"`);
  }
  return segments;
}

function splitLast(path: string): { parent: string[]; name: string } {
  const segments = segmentsOf(path);
  const name = segments.pop();
  if (name === undefined) throw new Error(`The path "${path}" names no entry`);
  return { parent: segments, name };
}

function isDomError(error: unknown, ...names: string[]): boolean {
  return error instanceof DOMException && names.includes(error.name);
}

/** The browser's origin-private file system; the temporary directory is a folder in it. */
export class OpfsFileStore implements FileStore {
  constructor(
    private readonly temporaryPath = "/tmp",
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  async temporaryDirectory(): Promise<string | undefined> {
    return this.temporaryPath;
  }

  async exists(path: string): Promise<boolean> {
    const segments = segmentsOf(path);
    const name = segments.pop();
    if (name === undefined) return true;
    try {
      const parent = await this.folder(segments, false);
      for await (const entry of parent.keys()) if (entry === name) return true;
      return false;
    } catch (error) {
      if (isDomError(error, "NotFoundError", "TypeMismatchError")) return false;
      throw error;
    }
  }

  async createFolder(path: string): Promise<void> {
    await this.folder(segmentsOf(path), true);
  }

  async deleteFolder(path: string): Promise<void> {
    const { parent, name } = splitLast(path);
    try {
      const folder = await this.folder(parent, false);
      await folder.removeEntry(name, { recursive: true });
    } catch (error) {
      if (isDomError(error, "NotFoundError")) return;
      throw error;
    }
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const { parent, name } = splitLast(path);
    const folder = await this.folder(parent, false);
    const handle = await folder.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    } catch (error) {
      await writable.abort();
      throw error;
    }
  }

  async deleteFile(path: string): Promise<void> {
    const { parent, name } = splitLast(path);
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await this.folder(parent, false);
      // Only a file may go: a folder of that name is refused with a type mismatch.
      await folder.getFileHandle(name);
    } catch (error) {
      if (isDomError(error, "NotFoundError")) return;
      throw error;
    }
    await folder.removeEntry(name);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { parent, name } = splitLast(path);
    const folder = await this.folder(parent, false);
    const file = await (await folder.getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async list(path: string): Promise<string[]> {
    const folder = await this.folder(segmentsOf(path), false);
    const names: string[] = [];
    for await (const name of folder.keys()) names.push(name);
    return names.sort();
  }

  private async folder(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = await this.root();
    for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
    return folder;
  }
}

function withoutTrailingSlash(path: string): string {
  return path.replace(/\/+$/, "");
}

/** Android's cache directory through the Capacitor plugin; paths are the plugin's file URIs. */
export class CapacitorFileStore implements FileStore {
  constructor(private readonly plugin: FilesystemPlugin = Filesystem) {}

  /** A folder of the cache directory of our own: the WebView keeps its caches beside it. */
  async temporaryDirectory(): Promise<string | undefined> {
    const { uri } = await this.plugin.getUri({ directory: Directory.Cache, path: "temporary" });
    return uri ? withoutTrailingSlash(uri) : undefined;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.plugin.stat({ path: withoutTrailingSlash(path) });
      return true;
    } catch {
      return false;
    }
  }

  async createFolder(path: string): Promise<void> {
    if (await this.exists(path)) return;
    await this.plugin.mkdir({ path: withoutTrailingSlash(path), recursive: true });
  }

  async deleteFolder(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    await this.plugin.rmdir({ path: withoutTrailingSlash(path), recursive: true });
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Without an encoding the plugin takes base64 and writes the decoded bytes.
    await this.plugin.writeFile({ path, data: encodeBase64(bytes), recursive: false });
  }

  async deleteFile(path: string): Promise<void> {
    let type: string;
    try {
      ({ type } = await this.plugin.stat({ path }));
    } catch {
      return;
    }
    // The plugin's delete would also take an empty folder.
    if (type === "directory") throw new Error(`"${path}" is a folder, not a file`);
    await this.plugin.deleteFile({ path });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await this.plugin.readFile({ path });
    if (typeof data !== "string") return new Uint8Array(await data.arrayBuffer());
    const bytes = decodeBase64(data);
    if (bytes === undefined) throw new Error(`The file "${path}" came back without valid base64`);
    return bytes;
  }

  async list(path: string): Promise<string[]> {
    const { files } = await this.plugin.readdir({ path: withoutTrailingSlash(path) });
    return files.map((file) => file.name).sort();
  }
}

/** Folders and files in memory: for tests, and where the browser has no origin-private file system. */
export class MemoryFileStore implements FileStore {
  private readonly folders = new Set<string>(["/"]);
  private readonly files = new Map<string, Uint8Array>();

  /** An empty temporary path stands for a platform that gives none. */
  constructor(private readonly temporaryPath = "/tmp") {}

  async temporaryDirectory(): Promise<string | undefined> {
    return this.temporaryPath || undefined;
  }

  async exists(path: string): Promise<boolean> {
    const key = keyOf(segmentsOf(path));
    return this.folders.has(key) || this.files.has(key);
  }

  async createFolder(path: string): Promise<void> {
    const segments = segmentsOf(path);
    for (let length = 1; length <= segments.length; length += 1) {
      const key = keyOf(segments.slice(0, length));
      if (this.files.has(key)) throw new Error(`A file is in the way of the folder "${path}"`);
      this.folders.add(key);
    }
  }

  async deleteFolder(path: string): Promise<void> {
    const key = keyOf(segmentsOf(path));
    if (this.files.has(key)) throw new Error(`"${path}" is a file, not a folder`);
    const inside = (entry: string) => entry === key || entry.startsWith(`${key}/`);
    for (const folder of [...this.folders]) if (inside(folder) && folder !== "/") this.folders.delete(folder);
    for (const file of [...this.files.keys()]) if (inside(file)) this.files.delete(file);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const { parent, name } = splitLast(path);
    const key = keyOf([...parent, name]);
    if (!this.folders.has(keyOf(parent))) throw new Error(`No folder for the file "${path}"`);
    if (this.folders.has(key)) throw new Error(`"${path}" is a folder, not a file`);
    this.files.set(key, bytes.slice());
  }

  async deleteFile(path: string): Promise<void> {
    const key = keyOf(segmentsOf(path));
    if (this.folders.has(key)) throw new Error(`"${path}" is a folder, not a file`);
    this.files.delete(key);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(keyOf(segmentsOf(path)));
    if (bytes === undefined) throw new Error(`No file at "${path}"`);
    return bytes.slice();
  }

  async list(path: string): Promise<string[]> {
    const key = keyOf(segmentsOf(path));
    if (!this.folders.has(key)) throw new Error(`No folder at "${path}"`);
    const prefix = key === "/" ? "/" : `${key}/`;
    const children = [...this.folders, ...this.files.keys()]
      .filter(
        (entry) => entry !== key && entry.startsWith(prefix) && !entry.slice(prefix.length).includes("/"),
      )
      .map((entry) => entry.slice(prefix.length));
    return children.sort();
  }
}

function keyOf(segments: readonly string[]): string {
  return `/${segments.join("/")}`;
}

/** The store of the platform the app runs on. */
export function platformFileStore(): FileStore {
  if (Capacitor.isNativePlatform()) return new CapacitorFileStore();
  if (typeof navigator !== "undefined" && typeof navigator.storage?.getDirectory === "function") {
    return new OpfsFileStore();
  }
  return new MemoryFileStore();
}
