import type { QueryElementModel } from '../../models/query_element_model';

export class QueryLoading {}

/** The whole queue in the order of the answer; `byCategory` picks the ordering shown. */
export class QueryLoaded {
  constructor(
    readonly byCategory: boolean,
    readonly data: readonly QueryElementModel[],
  ) {}
}

export class QueryError {
  constructor(readonly message: string) {}
}

export type QueryState = QueryLoading | QueryLoaded | QueryError;

/** Same kind, and for a loaded list the same ordering; the rows are never compared. */
export function queryStatesEqual(a: QueryState, b: QueryState): boolean {
  if (a instanceof QueryLoaded) return b instanceof QueryLoaded && a.byCategory === b.byCategory;
  return a.constructor === b.constructor;
}
