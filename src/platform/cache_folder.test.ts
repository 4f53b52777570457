/*
 * Runs one set of expectations against two file stores: the in-memory one, and the Capacitor one
 * on top of an imitation plugin whose disk is again an in-memory store. The shared contract comes
 * first, then the start-up clean-up, which has to work on both. The last group covers cache folder
 * paths and refused names and needs only the memory store.
 */
import type { FilesystemPlugin } from "@capacitor/filesystem";
import { describe, expect, it } from "vitest";
import { decodeBase64, encodeBase64 } from "../core/base64.ts";
import {
  CacheFolder,
  emptyTemporaryDirectory,
  prepareCacheFolder,
  randomCacheFilePath,
} from "./cache_folder.ts";
import { CapacitorFileStore, type FileStore, MemoryFileStore } from "./file_store.ts";
import { fileStoreContract } from "./file_store_contract.ts";

/**
 * The Capacitor plugin as Android behaves: absolute file URIs, base64 data, mkdir failing on an existing
 * folder, rmdir, deleteFile and stat failing on a missing one, and deleteFile taking an empty folder too.
 */
function androidFilesystem(): FilesystemPlugin {
  // Each plugin gets its own disk, so nothing carries over between tests.
  const disk = new MemoryFileStore();
  const local = (path: string) => {
    if (!path.startsWith("file://")) throw new Error(`Not a file URI: ${path}`);
    return path.slice("file://".length);
  };
  const fail = (message: string) => Promise.reject(new Error(message));
  const plugin: Partial<FilesystemPlugin> = {
    getUri: async ({ path }) => ({ uri: `file:///data/user/0/app/cache/${path}` }),
    stat: async ({ path }) => {
      if (!(await disk.exists(local(path)))) return fail("File does not exist");
      // The disk is asked to list the path: success means a directory, a rejection means a file.
      const type = await disk.list(local(path)).then(
        () => "directory" as const,
        () => "file" as const,
      );
      return { type, size: 0, ctime: 0, mtime: 0, uri: path, name: "" };
    },
    mkdir: async ({ path, recursive }) => {
      if (await disk.exists(local(path))) return fail("Directory exists");
      // A call without the recursive flag fails on purpose, so the test notices if the store stops
      // sending it.
      if (!recursive) return fail("recursive mkdir expected here");
      await disk.createFolder(local(path));
    },
    rmdir: async ({ path, recursive }) => {
      if (!(await disk.exists(local(path)))) return fail("Folder does not exist");
      if (!recursive) return fail("recursive rmdir expected here");
      await disk.deleteFolder(local(path));
    },
    writeFile: async ({ path, data, encoding }) => {
      // Without an encoding the plugin takes a string as base64; text sent with an encoding is
      // refused here, because it would be written as different bytes.
      const bytes = typeof data === "string" && encoding === undefined ? decodeBase64(data) : undefined;
      if (bytes === undefined) return fail("The data is not base64");
      await disk.writeFile(local(path), bytes);
      return { uri: path };
    },
    deleteFile: async ({ path }) => {
      if (!(await disk.exists(local(path)))) return fail("File does not exist");
      // undefined stands for a file, an empty array for an empty folder; the two are deleted by
      // different calls below.
      const children = await disk.list(local(path)).catch(() => undefined);
      if (children === undefined) return disk.deleteFile(local(path));
      if (children.length > 0) return fail("Cannot delete directory with children");
      await disk.deleteFolder(local(path));
    },
    readFile: async ({ path }) => ({ data: encodeBase64(await disk.readFile(local(path))) }),
    readdir: async ({ path }) => ({
      files: (await disk.list(local(path))).map((name) => ({
        name,
        type: "file",
        size: 0,
        ctime: 0,
        mtime: 0,
        uri: "",
      })),
    }),
  };
  // Only the methods listed above exist; a store that calls another one fails with a TypeError.
  return plugin as FilesystemPlugin;
}

/**
 * Factories instead of instances, so that every test starts with an empty store.
 */
const stores: [string, () => FileStore][] = [
  ["memory", () => new MemoryFileStore()],
  ["Capacitor", () => new CapacitorFileStore(androidFilesystem())],
];

describe.each(stores)("the %s file store", (_, makeStore) => {
  it.each(fileStoreContract)("$name", ({ run }) => run(makeStore()));
});

describe.each(stores)("start-up on the %s file store", (_, makeStore) => {
  // The columns are the claim's answer, the wording for the title, and whether the old file should
  // still exist afterwards.
  it.each([
    [true, "empties what an earlier run left", false],
    [false, "leaves it to a second instance that shares the directory", true],
  ])("as the only instance (%s) %s", async (onlyInstance, _what, kept) => {
    const store = makeStore();
    const left = new CacheFolder(store, "earlier-run");
    await prepareCacheFolder(left, "images");
    // The file is written but never cleaned up, as after a crash.
    const file = randomCacheFilePath(left, ".png");
    await store.writeFile(file, new Uint8Array([1]));
    // The claim is passed in, so the result does not depend on whether the test environment has
    // navigator.locks.
    await emptyTemporaryDirectory(store, async () => onlyInstance);
    expect(await store.exists(file)).toBe(kept);

    // Owners prepare their folders afresh afterwards.
    const next = new CacheFolder(store, "next-run");
    // Emptying deletes the temporary directory itself, so preparing has to create the whole path
    // again, parents included.
    await prepareCacheFolder(next, "images");
    expect(await store.exists(next.folder as string)).toBe(true);
  });
});

describe("CacheFolder", () => {
  it("names random files of digits in the prepared folder", async () => {
    const cacheFolder = new CacheFolder(new MemoryFileStore(), "page-1");
    // Before preparing there is no folder to put the file in, and the call throws instead of
    // returning a partial path.
    expect(() => randomCacheFilePath(cacheFolder, ".png")).toThrow("not been prepared");
    await prepareCacheFolder(cacheFolder, "images");
    const first = randomCacheFilePath(cacheFolder, ".png");
    const second = randomCacheFilePath(cacheFolder, ".png");
    // The path is temporary directory, folder name, owner; the file name is a fixed 0 followed by
    // 17 random digits, 18 in all.
    expect(first).toMatch(/^\/tmp\/images\/page-1\/0\d{17}\.png$/);
    expect(second).toMatch(/^\/tmp\/images\/page-1\/0\d{17}\.png$/);
    expect(first).not.toBe(second);
  });

  it("fails to prepare when the platform gives no temporary directory", async () => {
    const cacheFolder = new CacheFolder(new MemoryFileStore(""), "page-1");
    // The lookup already starts in the constructor, which silences its rejection; the error
    // surfaces here because preparing awaits the same promise.
    await expect(prepareCacheFolder(cacheFolder, "images")).rejects.toThrow(
      "Unable to get temporary directory",
    );
    // The folder is recorded only once its path is known, so a failed preparation leaves none
    // behind.
    expect(cacheFolder.folder).toBeUndefined();
  });

  // An owner must be a single path segment, so "a/b" is refused even though both halves are fine.
  // The constructor throws directly.
  it.each(["a/b", "..", ".", ""])("refuses the owner %j", (owner) => {
    expect(() => new CacheFolder(new MemoryFileStore(), owner)).toThrow("Invalid cache folder owner");
  });

  // A folder name may be nested, but each segment is checked: "a/./b" fails on its middle one,
  // "images/" on the empty one after the slash.
  it.each(["../images", "images/", "/images", "a/./b", ""])("refuses the folder name %j", async (name) => {
    const cacheFolder = new CacheFolder(new MemoryFileStore(), "page-1");
    await expect(prepareCacheFolder(cacheFolder, name)).rejects.toThrow("Invalid cache folder name");
  });
});
