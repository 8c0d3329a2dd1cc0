// The Content-Security-Policy the app runs under: everything from its own origin, nothing inline
// but the launch screen's script (allowed by its hash) and the styles the UI kit injects at run
// time. The built page carries it as a meta element, for static hosts that send no headers of
// their own; the app's server (serve.mjs) sends it as a header, with the one directive a meta
// element cannot carry: who may frame the app.
//
// Why each source is there:
// - 'wasm-unsafe-eval': the database worker compiles the SQLite engine from its wasm file.
// - style 'unsafe-inline': emotion (under MUI) writes its rules into style elements as screens
//   render; their text is not known at build time, so no hash can name them.
// - img blob: data:: a calendar's photo and the cropper's preview are object URLs of stored
//   bytes; a data: image is inert, and pages read pixels back through one.
// - connect blob:: an object URL the page made itself may be read back as bytes.
// - connect https:: the sync reaches the CalDAV server the user names, which may be any host;
//   only https:, so a password never travels in the clear. The test build adds the loopback
//   address, where the browser tests' CalDAV server listens over plain http.
// - font data:: the build inlines the smallest subsets of the font packages into their sheets.
// - worker 'self': the database and photo workers, and the service worker.
import { createHash } from 'node:crypto';

const directives = [
  ['default-src', "'self'"],
  ['script-src', "'self'", "'wasm-unsafe-eval'"],
  ['style-src', "'self'", "'unsafe-inline'"],
  ['img-src', "'self'", 'blob:', 'data:'],
  ['font-src', "'self'", 'data:'],
  ['connect-src', "'self'", 'blob:', 'https:'],
  ['worker-src', "'self'"],
  ['manifest-src', "'self'"],
  ['object-src', "'none'"],
  ['base-uri', "'none'"],
  ['form-action', "'none'"],
];

/** Only a header can say this; a browser ignores it in a meta element. */
const headerOnlyDirectives = [['frame-ancestors', "'none'"]];

// A classic or module script element with no src: its text runs inline and needs a hash.
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;
const POLICY_META =
  /<meta\s+http-equiv\s*=\s*["']Content-Security-Policy["']\s+content\s*=\s*"([^"]*)"\s*\/?>/i;

/** What the test build adds to a directive: its CalDAV server, on the loopback address. */
const testBuildSources = { 'connect-src': ['http://127.0.0.1:*'] };

/** The 'sha256-…' source of each inline script in `html`, in page order. */
export function inlineScriptHashes(html) {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    ([, text]) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`,
  );
}

function policyText(list) {
  return list.map((sources) => sources.join(' ')).join('; ');
}

/**
 * The policy for the page `html`, as its meta element carries it. `testBuild` adds the
 * loopback server the browser tests sync with.
 */
export function metaPolicyFor(html, { testBuild = false } = {}) {
  const hashes = inlineScriptHashes(html);
  return policyText(
    directives.map(([name, ...sources]) => {
      const added = testBuild ? (testBuildSources[name] ?? []) : [];
      return name === 'script-src' ? [name, ...sources, ...hashes] : [name, ...sources, ...added];
    }),
  );
}

/** The policy for the page `html`, as the app's server sends it. */
export function headerPolicyFor(html, options = {}) {
  return `${metaPolicyFor(html, options)}; ${policyText(headerOnlyDirectives)}`;
}

/** The policy text of the page's meta element, or undefined when it has none. */
export function policyMetaOf(html) {
  return POLICY_META.exec(html)?.[1];
}

/**
 * `html` with its policy as a meta element, first thing after the charset: a policy given by a
 * meta element governs only what comes after it, so it must precede every script and style.
 */
export function withPolicyMeta(html, options = {}) {
  if (policyMetaOf(html) !== undefined) throw new Error('the page already carries a policy');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${metaPolicyFor(html, options)}" />`;
  const charset = /<meta\s+charset\s*=\s*["']?[\w-]+["']?\s*\/?>/i.exec(html);
  if (!charset) throw new Error('the page has no charset meta element to put the policy after');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/** Every way the built page's policy fails to hold, one line each; empty when it holds. */
export function policyMetaProblems(html, options = {}) {
  const shown = policyMetaOf(html);
  if (shown === undefined) return ['the page carries no Content-Security-Policy meta element'];
  const problems = [];
  if (shown !== metaPolicyFor(html, options)) {
    problems.push('the policy does not name exactly the hashes of the inline scripts it carries');
  }
  const metaAt = html.search(POLICY_META);
  const firstScript = html.search(/<script\b|<style\b|<link\b/i);
  if (firstScript !== -1 && firstScript < metaAt) {
    problems.push('a script, style or link comes before the policy, which does not govern it');
  }
  return problems;
}

/** A Vite plugin that writes the policy into the built page; the dev server's page stays as is. */
export function contentSecurityPolicyMeta(options = {}) {
  return {
    name: 'tavrin:content-security-policy',
    // The dev server injects inline scripts of its own (the refresh runtime) that no build-time
    // hash can name, so only built pages carry the policy.
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => withPolicyMeta(html, options) },
  };
}
