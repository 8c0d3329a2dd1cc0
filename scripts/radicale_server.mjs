// A CalDAV server for the sync tests: Debian's Radicale on the loopback address, with bcrypt
// logins from htpasswd, each user reaching only their own collections, and the CORS headers a
// page of the test build needs to reach it from another origin. Every start has a storage folder
// of its own, removed when the server is stopped by its process id.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePorts } from './free_port.mjs';

/** Debian's interpreter: the one the packages python3-radicale and python3-caldav install into. */
export const systemPython = '/usr/bin/python3';

/**
 * The methods and headers the app's requests use. A preflight must name each of them, or the
 * browser refuses the request before it is sent; ETag must be exposed for the app to read it.
 */
export const corsHeaders = (origin) => ({
  'Access-Control-Allow-Origin': origin,
  'Access-Control-Allow-Methods':
    'GET, HEAD, PUT, DELETE, OPTIONS, PROPFIND, PROPPATCH, REPORT, MKCALENDAR, MKCOL',
  'Access-Control-Allow-Headers':
    'Authorization, Depth, If-Match, If-None-Match, Content-Type, Prefer',
  'Access-Control-Expose-Headers': 'ETag, DAV, Location',
  'Access-Control-Max-Age': '600',
});

function configText({ port, htpasswd, storage, origin }) {
  const headers = origin
    ? Object.entries(corsHeaders(origin))
        .map(([name, value]) => `${name} = ${value}`)
        .join('\n')
    : '';
  return `[server]
hosts = 127.0.0.1:${port}
max_content_length = 20000000
timeout = 30

[auth]
type = htpasswd
htpasswd_filename = ${htpasswd}
htpasswd_encryption = bcrypt
delay = 0

[rights]
type = owner_only

[storage]
filesystem_folder = ${storage}

[logging]
level = warning
mask_passwords = True

[headers]
${headers}
`;
}

async function waitUntilUp(url, child, deadline) {
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`radicale exited with ${child.exitCode}`);
    try {
      await fetch(url, { method: 'OPTIONS' });
      return;
    } catch {
      await new Promise((done) => setTimeout(done, 50));
    }
  }
  throw new Error('radicale did not start in time');
}

/**
 * Starts Radicale with the given users (name → password). `origin` is the page origin the CORS
 * headers allow; none for a server only Node talks to. Resolves once it answers.
 */
export async function startRadicale({ users, origin, port } = {}) {
  const folder = mkdtempSync(join(tmpdir(), 'tavrin-radicale-'));
  const htpasswd = join(folder, 'users');
  const storage = join(folder, 'collections');
  const config = join(folder, 'config');
  writeFileSync(htpasswd, '');
  for (const [name, password] of Object.entries(users ?? {})) {
    // -i reads the password from stdin, so it never stands in a process list.
    execFileSync('htpasswd', ['-B', '-i', htpasswd, name], { input: password, stdio: 'pipe' });
  }
  const chosen = port ?? (await freePorts(1))[0];
  writeFileSync(config, configText({ port: chosen, htpasswd, storage, origin }));
  const url = `http://127.0.0.1:${chosen}`;
  let child;
  const launch = async () => {
    child = spawn(systemPython, ['-m', 'radicale', '--config', config], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (text) => {
      if (process.env.RADICALE_LOG) process.stderr.write(text);
    });
    await waitUntilUp(`${url}/`, child, Date.now() + 15_000);
  };
  const halt = () =>
    new Promise((done) => {
      if (!child || child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', () => done());
      process.kill(child.pid, 'SIGTERM');
    });
  await launch();
  return {
    url,
    port: chosen,
    storage,
    /** Stops the process, keeping its storage, so a test can start it again. */
    pause: halt,
    /** Starts it again on the same port and storage. */
    resume: launch,
    pid: () => child.pid,
    async stop() {
      await halt();
      rmSync(folder, { recursive: true, force: true });
    },
    /**
     * Puts events straight into a collection's folder (the collection's address given), as many
     * PUTs would, in a fraction of their time: for the tests and benchmarks of large calendars.
     */
    writeEvents(collectionUrl, events) {
      const dir = join(
        storage,
        'collection-root',
        ...decodeURIComponent(new URL(collectionUrl).pathname).split('/').filter(Boolean),
      );
      mkdirSync(dir, { recursive: true });
      for (const { name, text } of events) writeFileSync(join(dir, name), text);
    },
  };
}

/** A one-event calendar file as another client would write it. */
export function eventFile({ uid, title, start, end }) {
  const stamp = (ms) =>
    new Date(ms)
      .toISOString()
      .replace(/[-:]/g, '')
      .replace(/\.\d{3}/, '');
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//tests//EN',
    'BEGIN:VEVENT',
    `UID:${uid}`,
    'DTSTAMP:20270101T000000Z',
    `DTSTART:${stamp(start)}`,
    `DTEND:${stamp(end)}`,
    `SUMMARY:${title}`,
    'END:VEVENT',
    'END:VCALENDAR',
    '',
  ].join('\r\n');
}
