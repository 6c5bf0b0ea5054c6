/**
 * Walking a paged query to its end. A node that claims a next page without a cursor, or hands the
 * same cursor twice, would keep the walk going for ever; both stop it with an error.
 */
import { TQTypeError } from '../../bcs/errors';

export interface TQPage<T> {
  readonly data: readonly T[];
  readonly nextCursor: string | undefined;
  readonly hasNextPage: boolean;
}

export interface TQPagedResult<T> {
  readonly data: T[];
  /** Where the walk stopped when `until` ended it early; none when every page was read. */
  readonly nextCursor: string | undefined;
  readonly hasNextPage: boolean;
}

export async function tqReadPages<T>(
  method: string,
  fetchPage: (cursor: string | null) => Promise<TQPage<T>>,
  until?: (items: readonly T[]) => boolean,
): Promise<TQPagedResult<T>> {
  const data: T[] = [];
  const seen = new Set<string>();
  let cursor: string | null = null;
  for (;;) {
    const page = await fetchPage(cursor);
    data.push(...page.data);
    if (!page.hasNextPage) return { data, nextCursor: undefined, hasNextPage: false };
    const next = page.nextCursor;
    if (next === undefined || next === '' || seen.has(next)) {
      throw new TQTypeError(`${method}: the node announced another page without a new cursor`, {
        facts: { method, cursor: next ?? null },
      });
    }
    seen.add(next);
    cursor = next;
    if (until?.(data)) return { data, nextCursor: next, hasNextPage: true };
  }
}
