// Passes `/dav/` through to one CalDAV server (DAV_UPSTREAM), so a self-hosted Tavrin reaches a
// server that sends no CORS headers from its own origin. `/dav/<path>` is the upstream's base
// address followed by <path>; the hrefs in WebDAV bodies are rewritten between the two, both ways,
// so the app sees only addresses under `/dav/`. Only the methods and headers a CalDAV client
// needs go through; bodies are bounded; nothing but the upstream is ever reached.
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

export const DAV_PREFIX = '/dav/';
const methods = new Set([
  'GET',
  'HEAD',
  'PUT',
  'DELETE',
  'OPTIONS',
  'PROPFIND',
  'PROPPATCH',
  'REPORT',
  'MKCALENDAR',
  'MKCOL',
]);
const forwardedRequestHeaders = [
  'authorization',
  'depth',
  'if-match',
  'if-none-match',
  'content-type',
  'prefer',
  'accept',
];
const forwardedResponseHeaders = ['etag', 'content-type', 'dav', 'allow', 'www-authenticate'];
export const BODY_LIMIT_BYTES = 20 * 1024 * 1024;

/** The upstream's base address; throws for one that is neither https nor this machine's loopback. */
export function upstreamBase(text) {
  const url = new URL(text);
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`DAV_UPSTREAM=${text}: only https:// (or http:// on the loopback address)`);
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new Error(`DAV_UPSTREAM=${text}: an address without credentials, query or fragment`);
  }
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return url;
}

const hrefPattern = /(<(?:[A-Za-z][\w.-]*:)?href(?:\s[^>]*)?>)\s*([^<]*?)\s*(<\/)/g;

/** A body's hrefs from the upstream's addresses to ours. */
export function hrefsToProxy(text, base) {
  return text.replace(hrefPattern, (whole, open, href, close) => {
    let path = href;
    if (path.startsWith(base.origin)) path = path.slice(base.origin.length);
    if (!path.startsWith(base.pathname)) return whole;
    return `${open}${DAV_PREFIX}${path.slice(base.pathname.length)}${close}`;
  });
}

/** A body's hrefs from our addresses to the upstream's. */
export function hrefsToUpstream(text, base) {
  return text.replace(hrefPattern, (whole, open, href, close) => {
    let path = href;
    try {
      path = new URL(href, 'http://proxy.invalid').pathname;
    } catch {
      return whole;
    }
    if (!path.startsWith(DAV_PREFIX)) return whole;
    return `${open}${base.pathname}${path.slice(DAV_PREFIX.length)}${close}`;
  });
}

const isXml = (type) => /\bxml\b/i.test(type ?? '');

function readBody(req) {
  return new Promise((resolve, reject) => {
    const parts = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > BODY_LIMIT_BYTES) {
        reject(new Error('too large'));
        req.destroy();
      } else parts.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(parts)));
    req.on('error', reject);
  });
}

/**
 * A handler for the app's server: answers a request under `/dav/` and says true, or leaves any
 * other request alone and says false.
 */
export function davProxy(upstreamText) {
  const base = upstreamBase(upstreamText);
  const send = base.protocol === 'https:' ? httpsRequest : httpRequest;
  return (req, res, extraHeaders = {}) => {
    const path = new URL(req.url ?? '/', 'http://proxy.invalid').pathname;
    if (!path.startsWith(DAV_PREFIX)) return false;
    if (!methods.has(req.method ?? '')) {
      res.writeHead(405, { Allow: [...methods].join(', '), ...extraHeaders }).end();
      return true;
    }
    const rest = path.slice(DAV_PREFIX.length);
    // The path stays under the upstream's base: no dot segments climb out of it.
    const target = new URL(
      rest
        .split('/')
        .filter((s) => s !== '..' && s !== '.')
        .join('/'),
      base,
    );
    if (!target.pathname.startsWith(base.pathname)) {
      res.writeHead(400, extraHeaders).end();
      return true;
    }
    void (async () => {
      let body;
      try {
        body = await readBody(req);
      } catch {
        res.writeHead(413, extraHeaders).end();
        return;
      }
      if (isXml(req.headers['content-type'])) {
        body = Buffer.from(hrefsToUpstream(body.toString('utf8'), base), 'utf8');
      }
      const headers = {};
      for (const name of forwardedRequestHeaders) {
        if (req.headers[name] !== undefined) headers[name] = req.headers[name];
      }
      headers['content-length'] = String(body.length);
      const out = send(target, { method: req.method, headers, timeout: 60_000 }, (up) => {
        const parts = [];
        let size = 0;
        up.on('data', (chunk) => {
          size += chunk.length;
          if (size > BODY_LIMIT_BYTES * 3) up.destroy(new Error('answer too large'));
          else parts.push(chunk);
        });
        up.on('error', () => {
          if (!res.headersSent) res.writeHead(502, extraHeaders).end();
        });
        up.on('end', () => {
          let answer = Buffer.concat(parts);
          if (isXml(up.headers['content-type'])) {
            answer = Buffer.from(hrefsToProxy(answer.toString('utf8'), base), 'utf8');
          }
          const back = { ...extraHeaders, 'content-length': String(answer.length) };
          for (const name of forwardedResponseHeaders) {
            if (up.headers[name] !== undefined) back[name] = up.headers[name];
          }
          res.writeHead(up.statusCode ?? 502, back);
          res.end(req.method === 'HEAD' ? undefined : answer);
        });
      });
      out.on('timeout', () => out.destroy(new Error('timeout')));
      out.on('error', () => {
        if (!res.headersSent) res.writeHead(502, extraHeaders).end();
      });
      out.end(body);
    })();
    return true;
  };
}
