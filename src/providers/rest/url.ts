export type QueryValue = string | number | boolean | null | undefined;

type QueryEntries =
  | Readonly<Record<string, QueryValue | readonly QueryValue[]>>
  | ReadonlyArray<readonly [string, QueryValue | readonly QueryValue[]]>;

/**
 * Builds "key=value" pairs joined by "&", each value percent-encoded; a list gives its key once per
 * value, and null or undefined give an empty value.
 */
export function query(params: QueryEntries): string {
  const entries = Array.isArray(params) ? params : Object.entries(params);
  const pairs: string[] = [];
  for (const [k, v] of entries as Array<[string, QueryValue | readonly QueryValue[]]>) {
    const values = Array.isArray(v) ? v : [v];
    for (const one of values) pairs.push(`${k}=${encodeURIComponent(one === null || one === undefined ? '' : String(one))}`);
  }
  return pairs.join('&');
}
