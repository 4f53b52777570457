/*
 * Holds the shared behaviour cases for file stores, each a name and a `run` that resolves on
 * success and rejects on the first broken expectation. The cases reach the store both directly and
 * through the cache folder functions, so they test the two layers together. Most start with
 * `prepared`, which gives an owner's folder under the temporary directory, fill it with
 * `writeRandomFile`, then act and look at what is left. The small check helpers replace a test
 * framework's assertions.
 */
import { CacheFolder, deleteCacheFolder, prepareCacheFolder, randomCacheFilePath } from "./cache_folder.ts";
import type { FileStore } from "./file_store.ts";

/**
 * What every file store must do for the temporary folders. Plain functions that throw, so that the unit
 * tests (memory) and the browser tests (origin-private file system) run the same cases.
 */
export interface FileStoreContractCase {
  readonly name: string;
  run(store: FileStore): Promise<void>;
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

/**
 * Compares JSON texts, so order counts. A Uint8Array would turn into an object with index keys,
 * which is why callers spread file contents into plain arrays first.
 */
function checkEqual(actual: unknown, expected: unknown, what: string): void {
  const [a, e] = [JSON.stringify(actual), JSON.stringify(expected)];
  check(a === e, `${what}: expected ${e}, got ${a}`);
}

/**
 * The check stands after the awaited action, outside its catch, so its own error cannot be taken
 * for the expected failure. The action has to return a promise: an error thrown before that leaves
 * this function as it is.
 */
async function checkRejects(action: () => Promise<unknown>, what: string): Promise<void> {
  let rejected = false;
  await action().catch(() => {
    rejected = true;
  });
  check(rejected, `${what} should fail`);
}

const bytes = (...values: number[]) => new Uint8Array(values);

/**
 * Prepares a folder for the owner and narrows its type, so the cases can use `folder` as a string.
 * The cast holds only because of the check just before it.
 */
async function prepared(
  store: FileStore,
  owner: string,
  name: string,
): Promise<CacheFolder & { folder: string }> {
  const cacheFolder = new CacheFolder(store, owner);
  await prepareCacheFolder(cacheFolder, name);
  check(cacheFolder.folder !== undefined, "a prepared folder has a path");
  return cacheFolder as CacheFolder & { folder: string };
}

async function writeRandomFile(cacheFolder: CacheFolder, content: Uint8Array): Promise<string> {
  const path = randomCacheFilePath(cacheFolder, ".bin");
  await cacheFolder.store.writeFile(path, content);
  return path;
}

export const fileStoreContract: readonly FileStoreContractCase[] = [
  {
    name: "clearing a folder that holds files and subfolders leaves it existing and empty",
    async run(store) {
      const images = await prepared(store, "owner-a", "images");
      await writeRandomFile(images, bytes(1, 2, 3));
      // The folder path ends in "/", so names are appended without a separator.
      await store.createFolder(`${images.folder}inner`);
      await store.writeFile(`${images.folder}inner/deep.bin`, bytes(4));
      // By now the folder holds a file and a subfolder with a file of its own, so a clear that is
      // not recursive would fail or leave something behind.
      await prepareCacheFolder(images, "images", { clear: true });
      check(await store.exists(images.folder), "the cleared folder exists");
      checkEqual(await store.list(images.folder), [], "the cleared folder's content");
    },
  },
  {
    name: "preparing again without clearing keeps the files",
    async run(store) {
      const images = await prepared(store, "owner-a", "images");
      const path = await writeRandomFile(images, bytes(7));
      await prepareCacheFolder(images, "images");
      checkEqual([...(await store.readFile(path))], [7], "the kept file");
    },
  },
  {
    name: "deleting a folder that was never prepared resolves and deletes nothing",
    async run(store) {
      const other = await prepared(store, "owner-a", "images");
      // A real file of another owner is needed here: a delete that reached too far would otherwise
      // go unnoticed.
      const path = await writeRandomFile(other, bytes(1));
      const unprepared = new CacheFolder(store, "owner-b");
      await deleteCacheFolder(unprepared);
      check(unprepared.folder === undefined, "the unprepared folder stays unprepared");
      check(await store.exists(path), "another owner's file survives");
    },
  },
  {
    name: "deleting removes the folder with its content, and deleting again resolves",
    async run(store) {
      const videos = await prepared(store, "owner-a", "videos");
      await writeRandomFile(videos, bytes(1));
      await deleteCacheFolder(videos);
      check(!(await store.exists(videos.folder)), "the deleted folder is gone");
      // Passes by not throwing: the folder is already gone at this point.
      await deleteCacheFolder(videos);
    },
  },
  {
    name: "deleting one file keeps its folder and neighbours; a missing file is no error; a folder is refused",
    async run(store) {
      const videos = await prepared(store, "owner-a", "videos");
      const gone = await writeRandomFile(videos, bytes(1));
      const kept = await writeRandomFile(videos, bytes(2));
      await store.deleteFile(gone);
      check(!(await store.exists(gone)), "the deleted file is gone");
      checkEqual([...(await store.readFile(kept))], [2], "the neighbour");
      // The same path a second time, now as the missing file.
      await store.deleteFile(gone);
      await store.createFolder(`${videos.folder}inner`);
      await checkRejects(() => store.deleteFile(`${videos.folder}inner`), "deleting a folder as a file");
      // A rejection alone is not enough, as a store could remove the folder and then fail.
      check(await store.exists(`${videos.folder}inner`), "the folder stays");
    },
  },
  {
    name: "nested names create their missing parents and files read back byte for byte",
    async run(store) {
      const info = await prepared(store, "owner-a", "info/audio/de");
      const base = await store.temporaryDirectory();
      // The path is built from the temporary directory, the name and then the owner, with a
      // closing slash. The name may itself hold several levels.
      checkEqual(info.folder, `${base}/info/audio/de/owner-a/`, "the nested folder's path");
      // The values sit at the edges of a byte: 128 and 255 would not survive being decoded as
      // UTF-8 text, and 0 would show a store that stops at a zero byte.
      const content = bytes(0, 127, 128, 255);
      const path = await writeRandomFile(info, content);
      checkEqual([...(await store.readFile(path))], [...content], "the file read back");
      checkEqual(await store.list(`${base}/info/audio`), ["de"], "the intermediate folder");
    },
  },
  {
    name: "two owners of the same name have independent folders",
    async run(store) {
      const first = await prepared(store, "owner-a", "images");
      const second = await prepared(store, "owner-b", "images");
      check(first.folder !== second.folder, "the owners' folders differ");
      // The second owner's file must exist before the first owner's folder is cleared and deleted,
      // since its survival is the result.
      const kept = await writeRandomFile(second, bytes(9));
      await writeRandomFile(first, bytes(8));
      await prepareCacheFolder(first, "images", { clear: true });
      await deleteCacheFolder(first);
      checkEqual([...(await store.readFile(kept))], [9], "the other owner's file");
    },
  },
  {
    name: "writing into a folder that does not exist fails",
    async run(store) {
      const base = await store.temporaryDirectory();
      await checkRejects(() => store.writeFile(`${base}/missing/file.bin`, bytes(1)), "the write");
      // Catches a store that creates missing parents before it fails.
      check(!(await store.exists(`${base}/missing`)), "no folder is made by a failed write");
    },
  },
];
