import type { DatabaseClient } from '#/service/database/database_client';
import type { QueryArgs, QueryResult, QueryType } from '#/service/database/protocol';

/** A live result on the app's side: listening delivers at once and after every change. */
export interface LiveQuery<T> {
  listen(onData: (value: T) => void, onError?: (error: Error) => void): () => void;
}

/** A source that never delivers: no current calendar, or a range that ends before it starts. */
export const neverDelivering: LiveQuery<never> = {
  listen: () => () => {},
};

export function mapLiveQuery<A, B>(source: LiveQuery<A>, map: (a: A) => B): LiveQuery<B> {
  return {
    listen: (onData, onError) => source.listen((a) => onData(map(a)), onError),
  };
}

/**
 * As mapLiveQuery, with a mapping made afresh for every listener, for mappings that remember
 * what they made from the delivery before.
 */
export function mapLiveQueryPerListener<A, B>(
  source: LiveQuery<A>,
  makeMap: () => (a: A) => B,
): LiveQuery<B> {
  return {
    listen: (onData, onError) => {
      const map = makeMap();
      return source.listen((a) => onData(map(a)), onError);
    },
  };
}

/** A live query of the worker as a LiveQuery. */
export function liveOf<K extends QueryType>(
  db: DatabaseClient,
  type: K,
  args: QueryArgs<K>,
): LiveQuery<QueryResult<K>> {
  return { listen: (onData, onError) => db.subscribe(type, args, onData, onError) };
}
