import type { FileStore } from "./file_store.ts";

const preparedFolders = new WeakMap<CacheFolder, string>();

function checkSegments(text: string, what: string, nested: boolean): void {
  const segments = text.split("/");
  const bad = (segment: string) =>
    segment === "" || segment === "." || segment === ".." || segment.includes("\\");
  if ((!nested && segments.length > 1) || segments.some(bad)) throw new Error(`Invalid ${what} "${text}"`);
}

/** An owner's id (a controller's unique id) as a folder name: anything but letters, digits, "_" and "-" becomes "_". */
export function ownerFolderName(id: string): string {
  return id.replace(/[^A-Za-z0-9_-]/g, "_");
}

/**
 * One owner's temporary folder. The owner's id (a controller's unique id, say) is part of the path, so two
 * owners using the same name never share a folder and one's clean-up cannot delete the other's files.
 */
export class CacheFolder {
  /** The temporary directory, looked up as soon as the folder is made. */
  readonly baseDirectory: Promise<string>;

  constructor(
    readonly store: FileStore,
    readonly owner: string,
  ) {
    checkSegments(owner, "cache folder owner", false);
    this.baseDirectory = store.temporaryDirectory().then((path) => {
      if (!path) throw new Error("Unable to get temporary directory");
      return path;
    });
    // A failed lookup is reported by the first prepare, not as an unhandled rejection.
    this.baseDirectory.catch(() => undefined);
  }

  /** The prepared folder's path, ending in "/"; none before `prepareCacheFolder`. */
  get folder(): string | undefined {
    return preparedFolders.get(this);
  }
}

export async function prepareCacheFolder(
  cacheFolder: CacheFolder,
  name: string,
  { clear = false }: { clear?: boolean } = {},
): Promise<void> {
  checkSegments(name, "cache folder name", true);
  const base = await cacheFolder.baseDirectory;
  const folder = `${base}/${name}/${cacheFolder.owner}/`;
  preparedFolders.set(cacheFolder, folder);
  if (clear) await deleteCacheFolder(cacheFolder);
  await cacheFolder.store.createFolder(folder);
}

/** Deletes the prepared folder with its content; without one there is nothing to do. */
export async function deleteCacheFolder(cacheFolder: CacheFolder): Promise<void> {
  const folder = cacheFolder.folder;
  if (folder === undefined) return;
  await cacheFolder.store.deleteFolder(folder);
}

const FILE_NAME_DIGITS = 17;

function randomDigits(count: number): string {
  let digits = "";
  while (digits.length < count) {
    for (const byte of crypto.getRandomValues(new Uint8Array(count))) {
      // 250 and above would favour the low digits.
      if (byte < 250 && digits.length < count) digits += String(byte % 10);
    }
  }
  return digits;
}

/** A fresh file name of random digits in the prepared folder; the suffix brings its dot. */
export function randomCacheFilePath(cacheFolder: CacheFolder, suffix: string): string {
  const folder = cacheFolder.folder;
  if (folder === undefined) throw new Error("The cache folder has not been prepared");
  return `${folder}0${randomDigits(FILE_NAME_DIGITS)}${suffix}`;
}
