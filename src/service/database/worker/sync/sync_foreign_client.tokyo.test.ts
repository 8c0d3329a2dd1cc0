/*
 * Runs the shared foreign-client cases against a Radicale server, started before them and stopped
 * after, with expected times given in Tokyo wall-clock time.
 */
import { afterAll, beforeAll } from 'vitest';
import { caldavClient } from '../../../../../scripts/caldav_client.mjs';
import { startRadicale } from '../../../../../scripts/radicale_server.mjs';
import { foreignClientCases } from './foreign_client_cases';
import { foreignServer } from './foreign_client_server';

const server = foreignServer((users) => startRadicale({ users }), caldavClient);
beforeAll(() => server.start(), 30_000);
afterAll(() => server.stop());

// Berlin is at UTC+1 in January, so 09:00 there is 08:00 UTC and 17:00 in Tokyo.
foreignClientCases(server, {
  name: 'Asia/Tokyo',
  berlinNineAm: '2027-01-15 17:00',
  allDayStart: '2027-01-20 00:00',
  allDayLastDay: '2027-01-21 00:00',
});
