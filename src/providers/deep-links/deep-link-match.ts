/** A link that matched one of the path patterns "/:l1Id", "/:l1Id/:l2Id", "/:l1Id/:l2Id/:l3Id". */
export interface DeepLinkMatch {
  l1Id: string;
  l2Id?: string;
  l3Id?: string;
  /** The link's query parameters. */
  args: Record<string, string>;
}

function decode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

function parseQuery(search: string): Record<string, string> {
  const args: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(search.replace(/^\?/, ''))) args[k] = v;
  return args;
}

/** Matches a path ("/a", "/a/b", "/a/b/c"; one trailing "/" allowed) and a query text. */
export function matchDeepLinkPath(path: string, search = ''): DeepLinkMatch | null {
  const trimmed = path.replace(/^\/+/, '').replace(/\/$/, '');
  if (!trimmed) return null;
  const parts = trimmed.split('/');
  if (parts.length > 3 || parts.some((p) => !p)) return null;
  const [l1Id, l2Id, l3Id] = parts.map(decode);
  const match: DeepLinkMatch = { l1Id, args: parseQuery(search) };
  if (l2Id !== undefined) match.l2Id = l2Id;
  if (l3Id !== undefined) match.l3Id = l3Id;
  return match;
}

/**
 * Matches the full address of a link that opened the app. Web addresses are read by their path;
 * custom-scheme addresses ("civora://news/__3") by their host followed by their path.
 */
export function matchDeepLinkUrl(url: string): DeepLinkMatch | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
  const path = web ? parsed.pathname : `/${parsed.host}${parsed.pathname}`;
  return matchDeepLinkPath(path, parsed.search);
}

/** Matches an address fragment of the form "#/a/b/c?x=1". */
export function matchDeepLinkHash(hash: string): DeepLinkMatch | null {
  if (!hash.startsWith('#/')) return null;
  const body = hash.slice(1);
  const q = body.indexOf('?');
  return q < 0 ? matchDeepLinkPath(body) : matchDeepLinkPath(body.slice(0, q), body.slice(q));
}
