/*
 * These tests run `spawnWorker`, `shareWorker` and `disposeWorker` against `serveWorker` through
 * in-process workers, so both sides of the handshake take part. A request goes out through a
 * handle's reply port, waits in the worker's queue, and its answer reaches the listener given when
 * that handle was opened. The live worker count is shared by the whole module, so tests compare it
 * with a value read at their start rather than with zero.
 */
import { afterEach, describe, expect, it } from "vitest";
import { inProcessWorkers } from "./in_process_worker.ts";
import { serveWorker, type WorkerScope } from "./worker_entry.ts";
import {
  disposeWorker,
  liveWorkerCount,
  shareWorker,
  spawnWorker,
  type WorkerHandle,
} from "./worker_handle.ts";

/** Answers {n} with {n, doubled}; the first request takes longest, so only the queue keeps the order. */
function doubler(scope: WorkerScope): void {
  serveWorker(scope, async (message, reply) => {
    const { n } = message as { n: number };
    // Request 1 waits 20 ms and the others 0, so without the queue the answers to 2 and 3 would
    // overtake it.
    await new Promise((resolve) => setTimeout(resolve, n === 1 ? 20 : 0));
    reply({ n, doubled: 2 * n });
  });
}

function collector() {
  const messages: unknown[] = [];
  return { messages, listener: (message: unknown) => messages.push(message) };
}

/**
 * Holds only handles opened through `spawned`; tests that call `spawnWorker` directly dispose
 * their own. `splice(0)` empties the list, so no handle is carried into the next test.
 */
const handles: WorkerHandle[] = [];
afterEach(() => {
  for (const handle of handles.splice(0)) disposeWorker(handle);
});

async function spawned(entry = doubler, listener = collector().listener): Promise<WorkerHandle> {
  const handle = await spawnWorker(inProcessWorkers(entry), listener);
  handles.push(handle);
  return handle;
}

describe("spawnWorker", () => {
  it("resolves on the reply port and delivers the answers in the order of the requests", async () => {
    const { messages, listener } = collector();
    const handle = await spawned(doubler, listener);
    for (const n of [1, 2, 3]) handle.post({ n });
    await expect.poll(() => messages.length).toBe(3);
    expect(messages).toEqual([
      { n: 1, doubled: 2 },
      { n: 2, doubled: 4 },
      { n: 3, doubled: 6 },
    ]);
  });

  it("rejects, and leaves no live worker, when the worker fails to load", async () => {
    const before = liveWorkerCount();
    const broken = () => {
      throw new Error("Failed to fetch a module");
    };
    // The handle retained before the handshake is released again on the error, which takes the
    // count back to its starting value.
    await expect(spawnWorker(inProcessWorkers(broken), () => {})).rejects.toThrow(/failed to start/);
    expect(liveWorkerCount()).toBe(before);
  });

  it("ends the worker on dispose; the handle then sends nothing", async () => {
    const factory = inProcessWorkers(doubler);
    const before = liveWorkerCount();
    const handle = await spawnWorker(factory, () => {});
    expect(liveWorkerCount()).toBe(before + 1);
    disposeWorker(handle);
    // The second call returns early because the handle is already marked as disposed. On a shared
    // worker, a repeated release would use up another handle's hold.
    disposeWorker(handle);
    expect(factory.made[0]?.terminated).toBe(true);
    expect(liveWorkerCount()).toBe(before);
    expect(handle.post({ n: 1 })).toBe(false);
  });
});

describe("shareWorker", () => {
  it("gives each handle its own answers, and only the last dispose ends the worker", async () => {
    const factory = inProcessWorkers(doubler);
    const first = collector();
    const second = collector();
    const before = liveWorkerCount();
    const one = await spawnWorker(factory, first.listener);
    const two = await shareWorker(one, second.listener);
    // Sharing opens a second channel into the running worker and never calls the factory, so one
    // worker is made and counted once.
    expect(factory.made).toHaveLength(1);
    expect(liveWorkerCount()).toBe(before + 1);

    one.post({ n: 2 });
    two.post({ n: 3 });
    await expect.poll(() => first.messages.length + second.messages.length).toBe(2);
    expect(first.messages).toEqual([{ n: 2, doubled: 4 }]);
    expect(second.messages).toEqual([{ n: 3, doubled: 6 }]);

    // The hold count drops from 2 to 1, so the worker keeps running and `two` still gets its
    // answer to 4.
    disposeWorker(one);
    expect(factory.made[0]?.terminated).toBe(false);
    two.post({ n: 4 });
    await expect.poll(() => second.messages.length).toBe(2);

    disposeWorker(two);
    expect(factory.made[0]?.terminated).toBe(true);
    expect(liveWorkerCount()).toBe(before);
    // `two` still refers to the ended worker, and connecting checks for that before it opens a
    // channel.
    await expect(shareWorker(two, () => {})).rejects.toThrow(/ended/);
  });
});
