/** The messages between the app and the worker that decodes, crops and encodes photos. */

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type ImageWorkerRequest =
  /** Decodes the photo upright and makes a small copy to show in the cropper. */
  | { id: number; op: 'prepare'; file: Blob; maxPreviewSide: number }
  /** Cuts `rect` (pixels of the upright photo) out and encodes it as the cropper's JPEG. */
  | { id: number; op: 'crop'; file: Blob; rect: CropRect }
  /** Reduces and re-encodes a photo as the stored JPEG, without its metadata. */
  | { id: number; op: 'compress'; bytes: ArrayBuffer };

export interface PreparedImage {
  width: number;
  height: number;
  preview: Blob;
}

export type ImageWorkerResult =
  | { op: 'prepare'; value: PreparedImage }
  | { op: 'crop'; value: Blob }
  | { op: 'compress'; value: ArrayBuffer };

/** `undecodable`: the browser could not read the file as a picture. */
export type ImageWorkerFailure = 'undecodable' | 'empty' | 'failed';

export type ImageWorkerResponse =
  | ({ id: number; ok: true } & ImageWorkerResult)
  | { id: number; ok: false; failure: ImageWorkerFailure; message: string };
