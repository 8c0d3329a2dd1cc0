/*
 * Tests how free ports are picked and how the browser tests' two ports are settled from
 * environment variables. Cases that need a known outcome pass in `handing`, a scripted source: its
 * `hold` gives ports in a fixed order, and its `held` set shows which ones have not been released.
 * The two cases that leave the source out work with real ports of the machine, so they check only
 * properties such as being different or free to listen on.
 */
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import {
  chromiumUnsafePorts,
  e2ePorts,
  freePorts,
  type HeldPort,
  portFromEnv,
} from './free_port.mjs';

/** A system that hands out `ports` in turn, and notes which of them are still held. */
function handing(ports: number[]) {
  const held = new Set<number>();
  let next = 0;
  const hold = async (): Promise<HeldPort> => {
    const port = ports[next++];
    // Running out throws, so the length of a list also caps how many ports the code under test may
    // ask for.
    if (port === undefined) throw new Error('the test handed out every port it had');
    held.add(port);
    return { port, release: async () => void held.delete(port) };
  };
  return { hold, held };
}

describe('choosing free ports', () => {
  it('passes over the ports chromium refuses and a port handed out twice', async () => {
    // 6000, 10080 and 6667 are refused and the second 40001 is a repeat, so it takes all six to
    // reach two usable ports.
    const system = handing([6000, 40001, 40001, 10080, 6667, 40002]);
    expect(await freePorts(2, system.hold)).toEqual([40001, 40002]);
    // The ports passed over must be released as well as the two returned.
    expect(system.held.size).toBe(0);
  });

  it('lets every port go when it cannot find enough', async () => {
    // The search has to give up within 60 tries; otherwise the error from `hold` comes first and
    // does not match /no free port/.
    const system = handing(Array.from({ length: 60 }, () => 6000));
    await expect(freePorts(1, system.hold)).rejects.toThrow(/no free port/);
    expect(system.held.size).toBe(0);
  });

  it('gives ports a server can then listen on, a different one each', async () => {
    const ports = await freePorts(2);
    expect(new Set(ports).size).toBe(2);
    for (const port of ports) {
      const server = createServer();
      await new Promise<void>((resolve, reject) => {
        // Without this a port already in use would leave the promise pending until the test times
        // out.
        server.once('error', reject);
        server.listen(port, '127.0.0.1', resolve);
      });
      await new Promise((done) => server.close(done));
    }
  });
});

describe('the browser tests’ ports', () => {
  it.each<[string, Record<string, string>, { port: number; productionPort: number }]>([
    [
      'E2E_PORT, the production build 100 above it',
      { E2E_PORT: '7600' },
      { port: 7600, productionPort: 7700 },
    ],
    [
      'both named',
      { E2E_PORT: '7600', E2E_PRODUCTION_PORT: '7650' },
      { port: 7600, productionPort: 7650 },
    ],
    [
      'an empty E2E_PORT as unset',
      { E2E_PORT: '', E2E_PRODUCTION_PORT: '7650' },
      { port: 40001, productionPort: 7650 },
    ],
  ])('takes %s', async (_name, env, expected) => {
    expect(await e2ePorts(env, handing([40001, 40002, 40003]).hold)).toEqual(expected);
  });

  it('takes two different free ones when none is named', async () => {
    const { port, productionPort } = await e2ePorts({});
    expect(port).not.toBe(productionPort);
    expect(chromiumUnsafePorts.has(port) || chromiumUnsafePorts.has(productionPort)).toBe(false);
  });

  it('does not give the test build the port named for the production one', async () => {
    // 7650 comes first although production has claimed it, so the test build must move on to
    // 40001.
    const system = handing([7650, 40001, 40002]);
    expect(await e2ePorts({ E2E_PRODUCTION_PORT: '7650' }, system.hold)).toEqual({
      port: 40001,
      productionPort: 7650,
    });
  });

  // The derived port is checked like a named one: 5900 + 100 gives the refused 6000, and 65500 +
  // 100 gives 65600, above the limit of 65535.
  it.each<[string, Record<string, string>, RegExp]>([
    ['a port chromium refuses', { E2E_PORT: '6000' }, /E2E_PORT=6000: chromium refuses/],
    [
      'one whose production port chromium refuses',
      { E2E_PORT: '5900' },
      /E2E_PRODUCTION_PORT \(E2E_PORT \+ 100\)=6000/,
    ],
    ['a production port chromium refuses', { E2E_PRODUCTION_PORT: '10080' }, /chromium refuses/],
    ['a word', { E2E_PORT: 'auto' }, /not a port number/],
    [
      'a port out of range',
      { E2E_PORT: '65500' },
      /\(E2E_PORT \+ 100\)=65600 is not a port number/,
    ],
    ['port 0', { E2E_PORT: '0' }, /not a port number/],
  ])('refuses %s', async (_name, env, error) => {
    await expect(e2ePorts(env, handing([40001, 40002, 40003]).hold)).rejects.toThrow(error);
  });

  it('reads an unset variable as unset', () => {
    expect(portFromEnv('E2E_PORT', undefined)).toBeUndefined();
  });
});
