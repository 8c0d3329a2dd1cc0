// Ports for the servers the browser tests start. Each run takes ports no one holds, so two
// checkouts on one machine (or two runs of one) never serve each other's build; a port given by
// hand is checked before any server tries it.
import { createServer } from 'node:net';

/**
 * The ports chromium refuses to load a page from (it fails with ERR_UNSAFE_PORT): services whose
 * protocols a browser must not be made to speak to. A test server on one of them is unreachable.
 * The list is a recent release's (4190 and 6679 joined it later than the rest): passing over a
 * port an older chromium would still take costs nothing.
 */
export const chromiumUnsafePorts = new Set([
  1, 7, 9, 11, 13, 15, 17, 19, 20, 21, 22, 23, 25, 37, 42, 43, 53, 69, 77, 79, 87, 95, 101, 102,
  103, 104, 109, 110, 111, 113, 115, 117, 119, 123, 135, 137, 139, 143, 161, 179, 389, 427, 465,
  512, 513, 514, 515, 526, 530, 531, 532, 540, 548, 554, 556, 563, 587, 601, 636, 989, 990, 993,
  995, 1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668,
  6669, 6679, 6697, 10080,
]);

/**
 * Holds a port the system hands out as free on the loopback address, until `release` is called.
 * Holding it keeps the next call from being handed the same one.
 */
export function holdAnyPort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ port, release: () => new Promise((done) => server.close(() => done())) });
    });
  });
}

/**
 * `count` different ports, free a moment ago and none of them one chromium refuses. Every port is
 * held until all are chosen, then let go for the servers to take.
 */
export async function freePorts(count, hold = holdAnyPort) {
  const held = [];
  const chosen = [];
  try {
    for (let tries = 0; chosen.length < count; tries++) {
      if (tries >= count + 50) throw new Error('no free port chromium can load a page from');
      const port = await hold();
      held.push(port);
      if (!chromiumUnsafePorts.has(port.port) && !chosen.includes(port.port)) {
        chosen.push(port.port);
      }
    }
    return chosen;
  } finally {
    await Promise.all(held.map((port) => port.release()));
  }
}

/** The port an environment variable names, or undefined when it is unset; throws on one unusable. */
export function portFromEnv(name, value) {
  if (value === undefined || value === '') return undefined;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name}=${value} is not a port number (1 to 65535)`);
  }
  if (chromiumUnsafePorts.has(port)) {
    throw new Error(`${name}=${value}: chromium refuses to load pages from port ${port}`);
  }
  return port;
}

/**
 * The ports of the test build's server and the production build's: E2E_PORT and
 * E2E_PRODUCTION_PORT when given (the production one defaults to E2E_PORT + 100), free ones
 * otherwise.
 */
export async function e2ePorts(env, hold = holdAnyPort) {
  const port = portFromEnv('E2E_PORT', env.E2E_PORT);
  const productionPort =
    portFromEnv('E2E_PRODUCTION_PORT', env.E2E_PRODUCTION_PORT) ??
    (port === undefined
      ? undefined
      : portFromEnv('E2E_PRODUCTION_PORT (E2E_PORT + 100)', String(port + 100)));
  if (port !== undefined && productionPort !== undefined) return { port, productionPort };
  const [first, second] = (await freePorts(3, hold)).filter((p) => p !== productionPort);
  return { port: port ?? first, productionPort: productionPort ?? second };
}
