// Request paths as the router sees them. Anything that decides by path (the admin guard, which
// service a request belongs to, path-scoped faults) must look at the same path the router
// matched, or an encoded form such as "/%61dmin/reset" slips past it.

/** The path part of a request target: before the first "?" or "#". */
export function rawPath(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/** The query string of a request target, without the "?". */
export function queryOf(url: string): string {
  const at = url.indexOf('?');
  if (at === -1) return '';
  const hash = url.indexOf('#', at);
  return url.slice(at + 1, hash === -1 ? undefined : hash);
}

/**
 * The decoded path the router matches: percent-escapes decoded as `decodeURI` does (reserved
 * characters such as "%2F" stay encoded, and so does "%25"), the query dropped, and a trailing
 * slash ignored as the router ignores it. A path the router cannot decode is returned as sent.
 */
export function routedPath(url: string): string {
  let path = rawPath(url);
  try {
    path = decodeURI(path.replace(/%25/g, '%2525'));
  } catch {
    // The router refuses it too (400); nothing matched, nothing to decide.
  }
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

export const isAdminPath = (path: string): boolean =>
  path === '/admin' || path.startsWith('/admin/');
