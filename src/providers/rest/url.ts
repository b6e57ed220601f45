/** Builds "key=value" pairs joined by "&", each value percent-encoded. */
export function query(params: Record<string, string | number | boolean | null | undefined>): string {
  return Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(v === null || v === undefined ? '' : String(v))}`)
    .join('&');
}

/** The stored language as the app server expects it: the text "null" when none is stored. */
export function languageParam(lang: unknown): string {
  return typeof lang === 'string' && lang ? lang : 'null';
}
