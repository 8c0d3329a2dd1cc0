/*
 * Follows a page's policy from the hashes of its inline scripts, through the meta and header texts
 * made from them, to the element written into the page and the check that reads it back. One small
 * page with two inline scripts and one sourced script serves nearly every case.
 */
import { describe, expect, it } from 'vitest';
import {
  headerPolicyFor,
  inlineScriptHashes,
  metaPolicyFor,
  policyMetaProblems,
  withPolicyMeta,
} from './content_security_policy.mjs';

// Hashes below were made outside this code: printf '%s' TEXT | openssl dgst -sha256 -binary | base64
const page = `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    <script>console.log(1);</script>
    <script type="module" src="/assets/app.js"></script>
  </head>
  <body><script id="x" defer>
      a();
    </script></body>
</html>`;

describe('the policy of a page', () => {
  it('names every inline script by the hash of its exact text, and no script with a source', () => {
    // The hashes come in page order, and the second covers the line breaks and indentation around
    // `a();`, since a browser hashes the text exactly as it stands between the tags.
    expect(inlineScriptHashes(page)).toEqual([
      "'sha256-NcFG924SlHfGQGG8hFEeEJDz1NgFlxPmZj3Us1sfdkI='",
      "'sha256-KwYSgeNWfHB7L0KkIc0SquylnCse7/b/c8h1x6D9qm8='",
    ]);
    // An inline script with no text still gets an entry, while the one with a `src` gets none.
    expect(inlineScriptHashes('<script src="/a.js"></script><script></script>')).toEqual([
      "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='",
    ]);
  });

  it('allows scripts only from the origin, the wasm engine and the hashed inline ones', () => {
    // Captures the sources up to the next semicolon, so an extra source anywhere in the directive
    // fails the comparison.
    const scriptSources = /(?:^|; )script-src ([^;]*)/.exec(metaPolicyFor(page))?.[1];
    expect(scriptSources).toBe(
      "'self' 'wasm-unsafe-eval' 'sha256-NcFG924SlHfGQGG8hFEeEJDz1NgFlxPmZj3Us1sfdkI=' 'sha256-KwYSgeNWfHB7L0KkIc0SquylnCse7/b/c8h1x6D9qm8='",
    );
  });

  it('refuses framing only in the header, where a browser honours it', () => {
    expect(metaPolicyFor(page)).not.toContain('frame-ancestors');
    expect(headerPolicyFor(page)).toBe(`${metaPolicyFor(page)}; frame-ancestors 'none'`);
  });
});

describe('the policy meta element', () => {
  it('goes right after the charset, before anything it must govern', () => {
    const built = withPolicyMeta(page);
    const lines = built.split('\n').map((line) => line.trim());
    expect(lines[3]).toBe('<meta charset="UTF-8" />');
    expect(lines[4]).toMatch(/^<meta http-equiv="Content-Security-Policy" content="default-src/);
    // Adding the meta element leaves the script texts alone, so hashing the built page again gives
    // the same policy.
    expect(policyMetaProblems(built)).toEqual([]);
  });

  // Each page breaks one rule only. The changed script alters a recomputed hash but not the order;
  // the early script has a `src`, so it adds no hash and only its position is reported.
  it.each([
    ['a page without one', page, 'carries no Content-Security-Policy'],
    [
      'a page whose inline script changed after the hash was made',
      withPolicyMeta(page).replace('console.log(1);', 'console.log(2);'),
      'exactly the hashes',
    ],
    [
      'a page with a script before the policy',
      withPolicyMeta(page).replace('<meta charset="UTF-8" />', '<script src="/early.js"></script>'),
      'comes before the policy',
    ],
  ])('is reported missing or untrue on %s', (_name, html, problem) => {
    expect(policyMetaProblems(html)).toEqual([expect.stringContaining(problem)]);
  });

  it('is not written twice, nor into a page with no charset to follow', () => {
    // The check for an existing policy runs before the search for a charset, so each call fails
    // for its own reason.
    expect(() => withPolicyMeta(withPolicyMeta(page))).toThrow(/already/);
    expect(() => withPolicyMeta('<html><head></head></html>')).toThrow(/charset/);
  });
});
