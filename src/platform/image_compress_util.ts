/**
 * Turns a picked photo into the bytes stored behind the month view: upright, reduced to the
 * stored size, JPEG at low quality, with no metadata left (no location, no camera details).
 */
import { ImageWorkerClient } from './image_worker/image_worker_client';

export const ImageCompressUtil = {
  /** Rejects with an `ImageProcessError` when the bytes are empty or no picture. */
  getCompressed(bytes: Uint8Array): Promise<Uint8Array> {
    return ImageWorkerClient.compress(bytes);
  },
};
