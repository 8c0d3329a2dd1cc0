/*
 * Checks when the photo worker client starts, keeps and stops its worker, using a fake Worker and
 * a fake clock. Each test loads a fresh client, sends a crop, answers it by hand and moves the
 * clock to see whether the fake was terminated. The global Worker has to be stubbed before the
 * first crop, because the client builds its worker on that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImageWorkerRequest } from './image_worker_protocol';

/** Stands in for the photo worker: records what it is sent and answers when told to. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  received: ImageWorkerRequest[] = [];
  terminated = false;

  constructor() {
    FakeWorker.made.push(this);
  }

  postMessage(request: ImageWorkerRequest): void {
    this.received.push(request);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** Answers the oldest request not yet answered. */
  answer(): void {
    // Takes the request off the front and echoes its id, which the client uses to find the waiting
    // promise. The answer is fixed to a crop, so it fits only crop calls.
    const request = this.received.shift()!;
    this.onmessage?.({
      data: { id: request.id, ok: true, op: 'crop', value: new Blob(['x']) },
    });
  }
}

async function loadClient() {
  // The client keeps its worker, waiting calls and idle timer in module variables. Without the
  // reset a test could be handed the worker of the test before, and `made` would stay empty.
  vi.resetModules();
  return (await import('./image_worker_client')).ImageWorkerClient;
}

describe('the photo worker', () => {
  beforeEach(() => {
    FakeWorker.made = [];
    vi.useFakeTimers();
    vi.stubGlobal('Worker', FakeWorker);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('is stopped once it has been idle a while, and a later photo starts a new one', async () => {
    const client = await loadClient();
    const first = client.crop(new Blob(['a']), { x: 0, y: 0, width: 1, height: 1 });
    // The worker is there without any wait: crop runs synchronously as far as posting its request.
    FakeWorker.made[0]!.answer();
    await first;
    expect(FakeWorker.made[0]!.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(FakeWorker.made[0]!.terminated).toBe(true);

    const second = client.crop(new Blob(['b']), { x: 0, y: 0, width: 1, height: 1 });
    expect(FakeWorker.made).toHaveLength(2);
    FakeWorker.made[1]!.answer();
    await expect(second).resolves.toBeInstanceOf(Blob);
  });

  it('is never stopped while a step is still running, however long it takes', async () => {
    const client = await loadClient();
    const slow = client.crop(new Blob(['a']), { x: 0, y: 0, width: 1, height: 1 });
    // The unanswered request keeps the client from setting its stop timer at all, so 60 seconds
    // change nothing.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeWorker.made[0]!.terminated).toBe(false);
    FakeWorker.made[0]!.answer();
    await expect(slow).resolves.toBeInstanceOf(Blob);
  });

  it('serves the steps of one photo that follow each other closely', async () => {
    const client = await loadClient();
    const rect = { x: 0, y: 0, width: 1, height: 1 };
    const first = client.crop(new Blob(['a']), rect);
    FakeWorker.made[0]!.answer();
    await first;
    // 500 ms is within the 2000 ms idle wait, so the stop timer of the first answer is still 1500
    // ms from firing when the second crop goes out.
    await vi.advanceTimersByTimeAsync(500);
    const second = client.crop(new Blob(['a']), rect);
    // A timer left from the first step must not stop the worker under the second.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0]!.terminated).toBe(false);
    FakeWorker.made[0]!.answer();
    await expect(second).resolves.toBeInstanceOf(Blob);
  });
});
