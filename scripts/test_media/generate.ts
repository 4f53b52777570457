// Makes every test clip into .test-output/media/ (git-ignored); the e2e global setup runs it.
import { existsSync } from "node:fs";
import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { type ClipKind, withScratchFolder } from "./clip.ts";
import { type TestClipName, testClips } from "./clips.ts";

export const testMediaFolder = join(import.meta.dirname, "..", "..", ".test-output", "media");

const suffix: Record<ClipKind, string> = { video: "y4m", audio: "wav" };

export function testClipPath(name: TestClipName): string {
  return join(testMediaFolder, `${name}.${suffix[testClips[name].kind]}`);
}

async function recipeOnDisk(path: string): Promise<string | undefined> {
  return existsSync(path) ? readFile(`${path}.recipe`, "utf8").catch(() => undefined) : undefined;
}

/** Makes the clips whose file is missing or was made from another recipe. */
export async function generateTestMedia(): Promise<void> {
  await mkdir(testMediaFolder, { recursive: true });
  await Promise.all(
    (Object.keys(testClips) as TestClipName[]).map(async (name) => {
      const clip = testClips[name];
      const path = testClipPath(name);
      if ((await recipeOnDisk(path)) === clip.recipe) return;
      // Made aside in the same folder and moved in whole: a browser never reads half a clip.
      await withScratchFolder(testMediaFolder, async (scratch) => {
        const made = join(scratch, `made.${suffix[clip.kind]}`);
        await clip.make(made, scratch);
        await rename(made, path);
      });
      await writeFile(`${path}.recipe`, clip.recipe);
    }),
  );
}
