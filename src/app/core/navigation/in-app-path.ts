/**
 * Whether an address from outside (a return URL, deep link, push message, scanned code or query
 * parameter) is a path inside this app: one leading "/", not followed by a second "/" or "\", no
 * backslash at all (browsers read it as "/"), and no control character or whitespace (browsers drop
 * tabs and line breaks, which could join "/" and "/" again), and no "." or ".." segment. Such a path
 * has no scheme and no host.
 */
export function isInAppPath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/')) {
    return false;
  }
  if (path.startsWith('//') || path.includes('\\')) {
    return false;
  }
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u0020\u007f]/.test(path)) {
    return false;
  }
  // "." and ".." segments (also percent-encoded): the router does not resolve them, so such a path
  // would show the not-found page at an address the browser shortens to a real page's.
  const route = path.split(/[?#]/, 1)[0];
  return !route.split('/').some((segment) => /^(\.|%2e){1,2}$/i.test(segment));
}
