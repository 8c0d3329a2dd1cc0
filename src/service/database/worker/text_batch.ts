/**
 * Texts of many rows decoded together. Asking the decoder once per text cost a month page as
 * much as stepping through its rows; the bytes are gathered here instead, each text ended by a
 * NUL, and decoded in one call, then split at the NULs. Each text comes out as decoding it alone
 * gives it: a NUL ends any unfinished sequence before it, as the end of a text would, and the
 * byte-order mark that a decoder drops from the start of each text is dropped here by hand. A
 * text holding a NUL of its own is decoded alone.
 */

const BOM_0 = 0xef;
const BOM_1 = 0xbb;
const BOM_2 = 0xbf;
/** Past this many bytes a text is copied whole; below it a loop costs less than a view of it. */
const LONG_TEXT = 64;

/** The mark is dropped by hand from each text, so the run keeps any other it holds. */
const gathered = new TextDecoder('utf-8', { ignoreBOM: true });

export class TextBatch {
  private bytes = new Uint8Array(4096);
  private length = 0;
  /** Where each text's bytes end (its NUL not counted), for the texts decoded alone. */
  private ends = new Int32Array(64);
  private count = 0;
  private holdsNul = false;

  /** Appends the `length` bytes of UTF-8 at `at` of `source`. */
  add(source: Uint8Array, at: number, length: number): void {
    let from = at;
    const to = at + length;
    if (
      length >= 3 &&
      source[at] === BOM_0 &&
      source[at + 1] === BOM_1 &&
      source[at + 2] === BOM_2
    ) {
      from += 3;
    }
    const need = this.length + (to - from) + 1;
    if (need > this.bytes.length) {
      const grown = new Uint8Array(Math.max(need, this.bytes.length * 2));
      grown.set(this.bytes.subarray(0, this.length));
      this.bytes = grown;
    }
    const bytes = this.bytes;
    let n = this.length;
    if (to - from > LONG_TEXT) {
      // A long memo is copied and searched by the engine's own loops rather than byte by byte.
      const text = source.subarray(from, to);
      bytes.set(text, n);
      if (text.indexOf(0) >= 0) this.holdsNul = true;
      this.end(n + text.length);
      return;
    }
    let nul = false;
    for (let i = from; i < to; i++) {
      const b = source[i] as number;
      if (b === 0) nul = true;
      bytes[n++] = b;
    }
    if (nul) this.holdsNul = true;
    this.end(n);
  }

  /** Appends the empty text. */
  addEmpty(): void {
    this.end(this.length);
  }

  private end(n: number): void {
    if (this.count === this.ends.length) {
      const grown = new Int32Array(this.ends.length * 2);
      grown.set(this.ends);
      this.ends = grown;
    }
    this.ends[this.count++] = n;
    this.bytes[n] = 0;
    this.length = n + 1;
  }

  /** The texts added since the last take, in order; the batch is empty after. */
  take(): string[] {
    const count = this.count;
    let texts: string[];
    if (count === 0) texts = [];
    else if (!this.holdsNul) {
      // The last NUL leaves an empty part after it.
      texts = gathered.decode(this.bytes.subarray(0, this.length - 1)).split('\0');
    } else {
      texts = new Array<string>(count);
      let start = 0;
      for (let i = 0; i < count; i++) {
        const end = this.ends[i] as number;
        texts[i] = end > start ? gathered.decode(this.bytes.subarray(start, end)) : '';
        start = end + 1;
      }
    }
    this.count = 0;
    this.length = 0;
    this.holdsNul = false;
    return texts;
  }
}
