/** The server of the other-client cases, given the tests' server and client starters. */
import type { SyncAccount } from '../../sync_requests';
import type { ForeignServer } from './foreign_client_cases';

interface Started {
  url: string;
  stop(): Promise<void>;
}

/**
 * `start` must have finished before `account` is called, since the account's addresses are built
 * from the running server's.
 */
export function foreignServer(
  start: (users: Record<string, string>) => Promise<Started>,
  client: (
    request: Record<string, unknown> & {
      url: string;
      user: string;
      password: string;
      action: string;
    },
  ) => Promise<unknown>,
): ForeignServer {
  // Each call of `account` uses up one of these users, so one server serves at most eight
  // accounts.
  const users = Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`other${i}`, `pw-${i}`]));
  let started: Started | null = null;
  let next = 0;
  const self: ForeignServer = {
    // Read anew at each use, because the address is known only once the server has started; it is
    // empty until then.
    get url() {
      return started?.url ?? '';
    },
    async start() {
      started = await start(users);
    },
    async stop() {
      await started?.stop();
    },
    async account() {
      const user = `other${next++}`;
      const base = { url: `${self.url}/`, user, password: users[user] as string };
      const { url } = (await client({ ...base, action: 'make_calendar', name: '共有' })) as {
        url: string;
      };
      const account: SyncAccount = { serverUrl: `${self.url}/`, user, password: base.password };
      // `req` is spread last, so a field it names wins over the account's own.
      return { account, href: url, client: (req) => client({ ...base, ...req } as never) };
    },
  };
  return self;
}
