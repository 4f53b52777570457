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
  const folder = await folderPathOf(cacheFolder, name);
  preparedFolders.set(cacheFolder, folder);
  if (clear) await deleteCacheFolder(cacheFolder);
  await cacheFolder.store.createFolder(folder);
}

async function folderPathOf(cacheFolder: CacheFolder, name: string): Promise<string> {
  checkSegments(name, "cache folder name", true);
  return `${await cacheFolder.baseDirectory}/${name}/${cacheFolder.owner}/`;
}

/** Deletes the owner's folder of that name, prepared in this run or left by an earlier one. */
export async function deleteNamedCacheFolder(cacheFolder: CacheFolder, name: string): Promise<void> {
  await cacheFolder.store.deleteFolder(await folderPathOf(cacheFolder, name));
}

const TEMPORARY_DIRECTORY_LOCK = "app-temporary-directory";

/**
 * Whether this is the only running instance of the app, which then holds the claim for its whole
 * life. In a browser a second tab shares the directory and must not empty it under the first.
 */
function claimTemporaryDirectory(): Promise<boolean> {
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  if (!locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    void locks.request(TEMPORARY_DIRECTORY_LOCK, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      return lock === null ? undefined : new Promise<never>(() => {});
    });
  });
}

/**
 * Empties the app's temporary directory: what an earlier run left there (a crash, a killed app)
 * belongs to no owner any more. Start-up runs it before any owner prepares a folder.
 */
export async function emptyTemporaryDirectory(
  store: FileStore,
  claim: () => Promise<boolean> = claimTemporaryDirectory,
): Promise<void> {
  const path = await store.temporaryDirectory();
  if (path && (await claim())) await store.deleteFolder(`${path}/`);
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
