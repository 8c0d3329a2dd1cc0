/*
 * Runs `serve.mjs` as a separate process over a temporary folder and checks its answers over real
 * HTTP. The setup fills the folder, starts the process and keeps the address it prints; every
 * request is built on that address, so it must be known before a test runs. The tests share one
 * server and one folder, so a test that rewrites a file has to put it back.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const script = join(import.meta.dirname, 'serve.mjs');
const script_js = 'export const greeting = "hello";\n'.repeat(50);
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

let dir: string;
let server: ChildProcess;
let base: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tavrin-serve-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Tavrin</title>');
  writeFileSync(join(dir, 'assets', 'app.js'), script_js);
  writeFileSync(join(dir, 'assets', 'icon.png'), png);
  server = spawn(process.execPath, [script], {
    env: { ...process.env, PORT: '0', SERVE_DIR: dir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The port is not known beforehand, so the address comes from the server's own output. Its
  // trailing slash is dropped because the paths given to `get` start with one.
  base = await new Promise<string>((resolve) => {
    server.stdout?.on('data', (chunk: Buffer) => {
      const match = /http:\/\/\S+/.exec(String(chunk));
      if (match) resolve(match[0].replace(/\/$/, ''));
    });
  });
});

afterAll(() => {
  server.kill();
  rmSync(dir, { recursive: true, force: true });
});

function get(path: string, acceptEncoding?: string) {
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    // Node's `request` adds no Accept-Encoding of its own and does not decompress, so a test sees
    // exactly the headers and bytes sent.
    const headers = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : undefined;
    request(`${base}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

describe('the static server', () => {
  it.each([
    ['a script, to a browser that takes gzip', '/assets/app.js', 'gzip, deflate, br', 'gzip'],
    ['the page, to a browser that takes gzip', '/', 'gzip', 'gzip'],
    ['a script, to a client that asks for nothing', '/assets/app.js', undefined, undefined],
    ['a script, to a client that takes only brotli', '/assets/app.js', 'br', undefined],
    ['an image, already compressed', '/assets/icon.png', 'gzip', undefined],
  ])(
    'sends %s with the right encoding and the same bytes',
    async (_name, path, accept, encoding) => {
      const { headers, body } = await get(path, accept);
      expect(headers['content-encoding']).toBe(encoding);
      // Compared before unpacking: for a gzip answer the length must count the compressed bytes.
      expect(Number(headers['content-length'])).toBe(body.length);
      const plain = encoding === 'gzip' ? gunzipSync(body) : body;
      const expected =
        path === '/'
          ? '<!doctype html><title>Tavrin</title>'
          : path.endsWith('.png')
            ? png.toString('latin1')
            : script_js;
      // latin1 maps each byte to one character, so comparing strings here compares bytes, for the
      // image too.
      expect(plain.toString('latin1')).toBe(expected);
      // The isolation headers the database worker needs come with every answer.
      expect(headers['cross-origin-embedder-policy']).toBe('require-corp');
    },
  );
});

describe("the static server's content security policy", () => {
  it('comes with every answer, and follows the page when a new build rewrites it', async () => {
    // `get` resolves whatever the status is, so the path without a file can be checked like the
    // others.
    for (const path of ['/', '/assets/app.js', '/assets/icon.png', '/missing.js']) {
      const policy = String((await get(path)).headers['content-security-policy']);
      expect(policy, path).toMatch(/^default-src 'self'; script-src 'self' 'wasm-unsafe-eval';/);
      expect(policy, path).toMatch(/; frame-ancestors 'none'$/);
    }
    const page = join(dir, 'index.html');
    writeFileSync(page, '<!doctype html><script>console.log(1);</script>');
    try {
      const policy = String((await get('/')).headers['content-security-policy']);
      // printf '%s' 'console.log(1);' | openssl dgst -sha256 -binary | base64
      expect(policy).toContain(
        "script-src 'self' 'wasm-unsafe-eval' 'sha256-NcFG924SlHfGQGG8hFEeEJDz1NgFlxPmZj3Us1sfdkI=';",
      );
    } finally {
      // Restored even when an expectation fails, as the table above compares `/` with this exact
      // text.
      writeFileSync(page, '<!doctype html><title>Tavrin</title>');
    }
  });
});
