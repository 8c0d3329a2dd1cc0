import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Atom, atom, createStore, type Store } from './jotai';
import { watchedFamily } from './watched_family';

// The family drops a member nothing watches once the current task is over, on a timer: the
// tests end the task by running the timers already set, and only those.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});
const nextTask = async () => {
  vi.runOnlyPendingTimers();
};

/** A family of one atom per number that reads `watched`, as every family member must. */
function numbers() {
  let made = 0;
  const family = watchedFamily((n: number, watched) => {
    made++;
    return atom((get) => {
      get(watched);
      return n;
    });
  });
  return { family, made: () => made };
}

type Family = ReturnType<typeof numbers>['family'];

describe('watchedFamily', () => {
  it.each<{
    name: string;
    /** Reads the member of 1 and does what the case says; the member read first comes back. */
    act(family: Family, a: Store, b: Store): Promise<Atom<number>>;
    kept: boolean;
  }>([
    {
      name: 'keeps a member while a store watches it',
      act: async (family, a) => {
        const member = family(1);
        a.sub(member, () => {});
        await nextTask();
        return member;
      },
      kept: true,
    },
    {
      name: 'drops a member once its last watcher goes',
      act: async (family, a) => {
        const member = family(1);
        const stop = a.sub(member, () => {});
        await nextTask();
        stop();
        await nextTask();
        return member;
      },
      kept: false,
    },
    {
      name: 'keeps a member watched again in the same task, as a remounted view does',
      act: async (family, a) => {
        const member = family(1);
        a.sub(member, () => {})();
        // The new view reads the family as it renders, before it subscribes.
        a.sub(family(1), () => {});
        await nextTask();
        return member;
      },
      kept: true,
    },
    {
      name: 'keeps a member while a second store still watches it',
      act: async (family, a, b) => {
        const member = family(1);
        const stopA = a.sub(member, () => {});
        b.sub(member, () => {});
        await nextTask();
        stopA();
        await nextTask();
        return member;
      },
      kept: true,
    },
    {
      name: 'drops a member that was read and never watched',
      act: async (family, a) => {
        const member = family(1);
        expect(a.get(member)).toBe(1);
        await nextTask();
        return member;
      },
      kept: false,
    },
    {
      name: 'takes back a member dropped before its view subscribed, since that view holds it',
      act: async (family, a) => {
        const member = family(1);
        await nextTask();
        a.sub(member, () => {});
        return member;
      },
      kept: true,
    },
  ])('$name', async ({ act, kept }) => {
    const { family } = numbers();
    const member = await act(family, createStore(), createStore());
    expect(family.params()).toEqual(kept ? [1] : []);
    expect(family(1) === member).toBe(kept);
  });

  it('keeps only the members on screen while a view pages through many arguments', async () => {
    const { family, made } = numbers();
    const store = createStore();
    // A pager: the page on screen and one on each side exist, the others are gone.
    const watching = new Map<number, () => void>();
    for (let page = 0; page < 50; page++) {
      for (const n of [page - 1, page, page + 1]) {
        if (!watching.has(n))
          watching.set(
            n,
            store.sub(family(n), () => {}),
          );
      }
      watching.get(page - 2)?.();
      watching.delete(page - 2);
      await nextTask();
    }
    expect(family.params().sort((x, y) => x - y)).toEqual([48, 49, 50]);
    expect(made()).toBe(52);
  });
});
