// Serves the built app (dist/, or the folder SERVE_DIR names, such as the test build's dist-e2e/)
// on the loopback address, the way a static host would, with the cross-origin isolation headers
// the database worker wants. Port from PORT (0 = any free port), default 4173. Prints
// `Tavrin: http://127.0.0.1:PORT/` once it listens; the benchmarks read that line to learn the port.
// With DAV_UPSTREAM=https://… it passes /dav/ through to that CalDAV server (dav_proxy.mjs), so
// the app syncs with a server that sends no CORS headers.
// Text, scripts and the SQLite engine go out gzipped to a browser that accepts it, as every static
// host sends them: what a phone downloads, and what Lighthouse weighs, is the compressed size.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { headerPolicyFor } from './content_security_policy.mjs';
import { davProxy } from './dav_proxy.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const distName = process.env.SERVE_DIR ?? 'dist';
const dist = resolve(root, distName) + sep;
// Loopback unless HOST says otherwise (HOST=0.0.0.0 to reach it from another device).
const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 4173);

const mimeTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};

const isolationHeaders = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'X-Content-Type-Options': 'nosniff',
};

const pageFile = join(dist, 'index.html');
/** The policy of the page as last read, made again when a new build writes the page. */
let pagePolicy = { mtimeMs: Number.NaN, policy: '' };

// Every answer carries the page's policy, not the page alone: a worker runs under the policy its
// own script came with, and the page's hash of its inline script is harmless there. Read from the
// page served, so the hash stays true across builds while the server runs.
// A page being rewritten by a build keeps the policy last read until it is whole again.
function contentSecurityPolicy() {
  try {
    const { mtimeMs } = statSync(pageFile);
    if (pagePolicy.mtimeMs !== mtimeMs) {
      pagePolicy = {
        mtimeMs,
        policy: headerPolicyFor(readFileSync(pageFile, 'utf8'), {
          testBuild: distName === 'dist-e2e',
        }),
      };
    }
  } catch {}
  return pagePolicy.policy;
}

function securityHeaders() {
  return { ...isolationHeaders, 'Content-Security-Policy': contentSecurityPolicy() };
}

// Images and fonts are compressed already; gzip would only cost time.
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.wasm',
  '.svg',
  '.txt',
]);
/** Gzipped bodies by file, made once per version of the file. */
const gzipped = new Map();

function gzippedBody(file, body, mtimeMs) {
  const cached = gzipped.get(file);
  if (cached?.mtimeMs === mtimeMs) return cached.body;
  const compressed = gzipSync(body, { level: 9 });
  gzipped.set(file, { mtimeMs, body: compressed });
  return compressed;
}

function acceptsGzip(req) {
  return /\bgzip\b/i.test(req.headers['accept-encoding'] ?? '');
}

if (!existsSync(join(dist, 'index.html'))) {
  const build = distName === 'dist-e2e' ? 'npm run build:e2e' : 'npm run build';
  console.error(`${distName}/index.html is missing: run ${build} first`);
  process.exit(1);
}

// Hashed assets never change; everything else (the page, the service worker and its manifest of
// files) must be checked on every load, or an update would never reach the phone.
function cacheControl(path) {
  return path.startsWith(`${dist}assets${sep}`)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

// Only files inside dist/ are served, whatever dots or escapes the path holds.
function resolveFile(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = normalize(join(dist, decoded));
  if (!file.startsWith(dist)) return undefined;
  try {
    const stat = statSync(file);
    if (stat.isFile()) return file;
    if (stat.isDirectory() && existsSync(join(file, 'index.html'))) return join(file, 'index.html');
  } catch {}
  return undefined;
}

const passToDav = process.env.DAV_UPSTREAM ? davProxy(process.env.DAV_UPSTREAM) : null;

const server = createServer(async (req, res) => {
  if (passToDav?.(req, res, securityHeaders())) return;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', ...securityHeaders() }).end();
    return;
  }
  const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
  let file = resolveFile(urlPath);
  // A path without an extension is one of the app's own routes: hand it the page, as the service
  // worker does once installed. A missing file with an extension is a real 404.
  if (!file && extname(urlPath) === '') file = join(dist, 'index.html');
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', ...securityHeaders() });
    res.end('Not found\n');
    return;
  }
  try {
    const ext = extname(file).toLowerCase();
    let body = await readFile(file);
    const encoding = {};
    if (compressible.has(ext)) {
      encoding.Vary = 'Accept-Encoding';
      if (acceptsGzip(req)) {
        body = gzippedBody(file, body, statSync(file).mtimeMs);
        encoding['Content-Encoding'] = 'gzip';
      }
    }
    res.writeHead(200, {
      'Content-Type': mimeTypes[ext] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': cacheControl(file),
      ...encoding,
      ...securityHeaders(),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  } catch (error) {
    res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8', ...securityHeaders() });
    res.end(`${error}\n`);
  }
});

server.on('error', (error) => {
  console.error(`cannot serve on ${host}:${port}: ${error.message}`);
  process.exit(1);
});

server.listen(port, host, () => {
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  console.log(`Tavrin: http://${host}:${actual}/`);
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    server.close();
    process.exit(0);
  });
}
