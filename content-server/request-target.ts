/**
 * A request's target as the service reads it: a path and a query, taken
 * apart as text. Never read as a URL with a host, which a target such as
 * "//a:b" (a host and a bad port) would make throw.
 */
export interface RequestTarget {
  /** The path, percent-escapes decoded ("/version"). */
  readonly path: string;
  readonly query: URLSearchParams;
}

/** The target of a request ("/teams?fault=html"), or null when it is no path at all. */
export function parseRequestTarget(target: string | undefined): RequestTarget | null {
  if (target === undefined || !target.startsWith('/')) return null;
  const end = target.search(/[?#]/);
  const rawPath = end < 0 ? target : target.slice(0, end);
  const rawQuery = end < 0 || target[end] === '#' ? '' : target.slice(end + 1).split('#')[0];
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    // "/%" and the like: an escape that stands for no character.
    return null;
  }
  return { path, query: new URLSearchParams(rawQuery) };
}
