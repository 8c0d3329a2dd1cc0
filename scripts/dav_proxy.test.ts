/*
 * Tests the `/dav/` proxy in two parts: the href rewriting and upstream checks as plain functions,
 * then whole requests through a local HTTP server to a running Radicale. The requests build on
 * each other, as the calendar must exist before an event is put in it and the event before it can
 * be listed.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { davProxy, hrefsToProxy, hrefsToUpstream, upstreamBase } from './dav_proxy.mjs';
import { type RadicaleServer, startRadicale } from './radicale_server.mjs';

describe('the hrefs of a body, between the upstream and /dav/', () => {
  // Given without a final slash, which `upstreamBase` adds. The base path is then
  // `/remote.php/dav/`, and cutting it from `/remote.php/dav/calendars/a/` leaves `calendars/a/`
  // to follow `/dav/`.
  const base = upstreamBase('https://cloud.example/remote.php/dav');
  it.each([
    [
      'an absolute path',
      '<d:href>/remote.php/dav/calendars/a/</d:href>',
      '<d:href>/dav/calendars/a/</d:href>',
    ],
    [
      'a full address',
      '<href>https://cloud.example/remote.php/dav/x.ics</href>',
      '<href>/dav/x.ics</href>',
    ],
    ['an address elsewhere, left alone', '<d:href>/other/x</d:href>', '<d:href>/other/x</d:href>'],
  ])('%s', (_name, upstream, proxied) => {
    expect(hrefsToProxy(upstream, base)).toBe(proxied);
  });
  it('and back', () => {
    expect(hrefsToUpstream('<d:href>/dav/calendars/a/x.ics</d:href>', base)).toBe(
      '<d:href>/remote.php/dav/calendars/a/x.ics</d:href>',
    );
  });
  // Refused in turn for plain http to a host that is not loopback, for credentials in the address,
  // and for a scheme that is neither http nor https.
  it.each(['http://cloud.example/', 'https://u:p@cloud.example/', 'ftp://x/'])(
    'refuses the upstream %s',
    (text) => {
      expect(() => upstreamBase(text)).toThrow();
    },
  );
});

describe('a CalDAV server reached through the proxy', () => {
  let radicale: RadicaleServer;
  let proxy: Server;
  let origin = '';
  beforeAll(async () => {
    radicale = await startRadicale({ users: { ann: 'pw' } });
    const pass = davProxy(`${radicale.url}/`);
    proxy = createServer((req, res) => {
      // False means the proxy has not touched the response, so it must be answered here; after
      // true the proxy owns it, and writing to it here would clash.
      if (!pass(req, res)) res.writeHead(404).end();
    });
    // Port 0 lets the system choose a free port, which is known only once the server listens, so
    // the address is read after this wait.
    await new Promise<void>((done) => proxy.listen(0, '127.0.0.1', () => done()));
    const address = proxy.address();
    origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  }, 30_000);
  afterAll(async () => {
    // Either server may be unset if the setup failed part way, hence the optional calls.
    proxy?.close();
    await radicale?.stop();
  });

  it('answers WebDAV with hrefs under /dav/, and keeps a climbing path under the upstream', async () => {
    const auth = `Basic ${Buffer.from('ann:pw').toString('base64')}`;
    const made = await fetch(`${origin}/dav/ann/home/`, {
      method: 'MKCALENDAR',
      headers: { authorization: auth },
    });
    expect(made.status).toBe(201);
    // `if-none-match: *` asks the server to store the event only if nothing is there yet; the
    // proxy passes that header on.
    const put = await fetch(`${origin}/dav/ann/home/e.ics`, {
      method: 'PUT',
      headers: { authorization: auth, 'content-type': 'text/calendar', 'if-none-match': '*' },
      body: 'BEGIN:VCALENDAR\r\nVERSION:2.0\r\nPRODID:-//t//EN\r\nBEGIN:VEVENT\r\nUID:e\r\nDTSTAMP:20270101T000000Z\r\nDTSTART:20270101T000000Z\r\nSUMMARY:x\r\nEND:VEVENT\r\nEND:VCALENDAR\r\n',
    });
    expect(put.status).toBe(201);
    // The etag reaches the client because it is among the response headers the proxy copies back.
    expect(put.headers.get('etag')).toMatch(/^"/);
    const listed = await fetch(`${origin}/dav/ann/home/`, {
      method: 'PROPFIND',
      headers: { authorization: auth, depth: '1' },
    });
    expect(listed.status).toBe(207);
    const text = await listed.text();
    // The listing is XML, so its hrefs were rewritten on the way back.
    expect(text).toContain('/dav/ann/home/e.ics');
    const climbing = await fetch(`${origin}/dav/../../etc/passwd`, {
      headers: { authorization: auth },
    });
    expect(climbing.status).not.toBe(200);
  }, 30_000);
});
