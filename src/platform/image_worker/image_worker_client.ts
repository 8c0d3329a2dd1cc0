/**
 * The app's side of the photo worker. It is started for a photo and stopped once it has had
 * nothing to do for a moment: a user who never sets a photo never loads it, and what a photo's
 * decoding left in the worker (the engine's image caches, memory its allocator keeps) goes with
 * it rather than adding up over photos.
 */
import type {
  CropRect,
  ImageWorkerFailure,
  ImageWorkerRequest,
  ImageWorkerResponse,
  ImageWorkerResult,
  PreparedImage,
} from './image_worker_protocol';

/** A step on a photo failed; `failure` says whether the file was no picture we can read. */
export class ImageProcessError extends Error {
  constructor(
    readonly failure: ImageWorkerFailure,
    message: string,
  ) {
    super(message);
    this.name = 'ImageProcessError';
  }
}

type Pending = {
  resolve: (r: ImageWorkerResult) => void;
  reject: (e: Error) => void;
};

let worker: Worker | null = null;
const pending = new Map<number, Pending>();
let nextId = 1;
let idleTimer: ReturnType<typeof setTimeout> | null = null;

/** Long enough for the cropper's next step to find the worker still there. */
const IDLE_STOP_MS = 2000;

function stopWhenIdle(): void {
  if (idleTimer !== null) clearTimeout(idleTimer);
  idleTimer = null;
  if (pending.size > 0) return;
  idleTimer = setTimeout(() => {
    idleTimer = null;
    if (pending.size > 0) return;
    worker?.terminate();
    worker = null;
  }, IDLE_STOP_MS);
}

function failAll(message: string): void {
  for (const p of pending.values()) p.reject(new ImageProcessError('failed', message));
  pending.clear();
  worker?.terminate();
  worker = null;
}

function getWorker(): Worker {
  if (worker) return worker;
  const w = new Worker(new URL('./image_worker.ts', import.meta.url), {
    type: 'module',
    name: 'tavrin-image',
  });
  w.onmessage = (event: MessageEvent<ImageWorkerResponse>) => {
    const response = event.data;
    const p = pending.get(response.id);
    if (!p) return;
    pending.delete(response.id);
    stopWhenIdle();
    if (response.ok) p.resolve(response);
    else p.reject(new ImageProcessError(response.failure, response.message));
  };
  // A worker that dies (out of memory, say) answers nothing more: fail what waits and start a
  // new one for the next photo.
  w.onerror = (event) => failAll(event.message || 'the image worker stopped');
  w.onmessageerror = () => failAll('a message from the image worker could not be read');
  worker = w;
  return w;
}

type Body<R> = R extends unknown ? Omit<R, 'id'> : never;

function call(request: Body<ImageWorkerRequest>, transfer: Transferable[] = []) {
  const id = nextId++;
  return new Promise<ImageWorkerResult>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    stopWhenIdle();
    getWorker().postMessage({ ...request, id }, transfer);
  });
}

export const ImageWorkerClient = {
  async prepare(file: Blob, maxPreviewSide: number): Promise<PreparedImage> {
    const r = await call({ op: 'prepare', file, maxPreviewSide });
    if (r.op !== 'prepare') throw new Error(`unexpected answer ${r.op}`);
    return r.value;
  },

  async crop(file: Blob, rect: CropRect): Promise<Blob> {
    const r = await call({ op: 'crop', file, rect });
    if (r.op !== 'crop') throw new Error(`unexpected answer ${r.op}`);
    return r.value;
  },

  async compress(bytes: Uint8Array): Promise<Uint8Array> {
    // A copy goes over, so the caller's bytes stay whole.
    const copy = bytes.slice().buffer;
    const r = await call({ op: 'compress', bytes: copy }, [copy]);
    if (r.op !== 'compress') throw new Error(`unexpected answer ${r.op}`);
    return new Uint8Array(r.value);
  },
};
