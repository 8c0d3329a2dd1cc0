/*
 * Checks the help, terms and privacy texts in both languages: matching structure, no blank text,
 * and no Japanese left in the English version.
 */
import { describe, expect, it } from 'vitest';
import { type AppDocumentKind, appDocument } from './app_document';

const kinds: AppDocumentKind[] = ['help', 'terms', 'privacy'];
const japanese = /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u;

describe('the documents shipped in the app', () => {
  it.each(kinds)('%s has the same sections in both languages, none empty', (kind) => {
    const ja = appDocument(kind, 'ja');
    const en = appDocument(kind, 'en');
    // Comparing the paragraph counts section by section, such as [2, 3] with [2, 3], catches a
    // missing section as well as a missing paragraph.
    expect(en.sections.map((s) => s.paragraphs.length)).toEqual(
      ja.sections.map((s) => s.paragraphs.length),
    );
    for (const doc of [ja, en]) {
      expect(doc.title).not.toBe('');
      for (const s of doc.sections) {
        expect(s.heading).not.toBe('');
        for (const p of s.paragraphs) expect(p.trim()).not.toBe('');
      }
    }
  });

  it.each(kinds)('%s in English holds no Japanese text', (kind) => {
    const doc = appDocument(kind, 'en');
    const texts = [doc.title, ...doc.sections.flatMap((s) => [s.heading, ...s.paragraphs])];
    // Comparing the offending texts with an empty list makes a failure print them.
    expect(texts.filter((text) => japanese.test(text))).toEqual([]);
  });
});
