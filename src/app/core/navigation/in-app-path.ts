/**
 * Whether an address from outside (a return URL, deep link, push message, scanned code or query
 * parameter) is a path inside this app: one leading "/", not followed by a second "/" or "\", no
 * backslash at all (browsers read it as "/"), and no control character or whitespace (browsers drop
 * tabs and line breaks, which could join "/" and "/" again). Such a path has no scheme and no host.
 */
export function isInAppPath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/')) {
    return false;
  }
  if (path.startsWith('//') || path.includes('\\')) {
    return false;
  }
  // eslint-disable-next-line no-control-regex
  return !/[\u0000-\u0020\u007f]/.test(path);
}
