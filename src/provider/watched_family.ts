/**
 * Per-argument values that live only while a screen watches them. Months and days are arguments
 * without end: a user pages through hundreds of them, and a family that kept every one would keep
 * each one's last delivery (its schedules, its laid-out rows) for the rest of the run.
 */
import { type Atom, atom } from './jotai';

export interface WatchedFamily<P, V> {
  /** The values of `param`: the same ones while watched, made afresh after they were dropped. */
  (param: P): V;
  /** The arguments that have values now. */
  params(): P[];
}

interface Member<V> {
  values: V;
  /** Stores that have the member mounted; one store can mount it at most once. */
  mounts: number;
  drop: ReturnType<typeof setTimeout> | undefined;
}

/**
 * `make(param, watched)` builds the values of one argument; every atom among them that a screen
 * may watch must read `watched`, whose mount tells the family that the member is in use. A member
 * no store has mounted is dropped after the current task (so a view that unsubscribes and
 * subscribes again at once, as a remount does, keeps its values), and so is a member that was
 * made by a read and never watched.
 */
export function watchedFamily<P extends string | number, V>(
  make: (param: P, watched: Atom<unknown>) => V,
): WatchedFamily<P, V> {
  const members = new Map<P, Member<V>>();

  const dropLater = (param: P, member: Member<V>) => {
    clearTimeout(member.drop);
    member.drop = setTimeout(() => {
      member.drop = undefined;
      if (member.mounts === 0 && members.get(param) === member) members.delete(param);
    }, 0);
  };

  const create = (param: P): Member<V> => {
    const watched = atom(0);
    const member: Member<V> = { values: undefined as V, mounts: 0, drop: undefined };
    watched.onMount = () => {
      member.mounts++;
      clearTimeout(member.drop);
      // Dropped between a view's render and its subscription (a slow transition): the view holds
      // these values, so they are the argument's again, unless newer ones were made meanwhile.
      if (!members.has(param)) members.set(param, member);
      return () => {
        member.mounts--;
        if (member.mounts === 0) dropLater(param, member);
      };
    };
    member.values = make(param, watched);
    return member;
  };

  const family = (param: P): V => {
    let member = members.get(param);
    if (!member) {
      member = create(param);
      members.set(param, member);
      dropLater(param, member);
    }
    return member.values;
  };
  family.params = () => [...members.keys()];
  return family;
}
