import type { QueryElementModel } from '../../models/query_element_model';

export class QueryLoading {}

/** The whole queue in the order of the answer; `byCategory` picks the ordering shown. */
export class QueryLoaded {
  constructor(
    readonly byCategory: boolean,
    readonly data: readonly QueryElementModel[],
  ) {}
}

/** The queue could not be had; `cause` is the request layer's text where it knows why. */
export class QueryError {
  constructor(readonly cause: string | null = null) {}
}

export type QueryState = QueryLoading | QueryLoaded | QueryError;

/** Same kind, and for a loaded list the same ordering (the rows are never compared), for a failure the same cause. */
export function queryStatesEqual(a: QueryState, b: QueryState): boolean {
  if (a instanceof QueryLoaded) return b instanceof QueryLoaded && a.byCategory === b.byCategory;
  if (a instanceof QueryError) return b instanceof QueryError && a.cause === b.cause;
  return a.constructor === b.constructor;
}
