const LOOPBACK_HOSTS: readonly string[] = ['127.0.0.1', 'localhost'];

/**
 * True when a payment provider's address may be followed: an absolute https address, or, with
 * `allowLoopbackHttp` (test and development builds), an http address on this machine. Anything else
 * (relative addresses, other schemes, user names in the address) is refused.
 */
export function isFollowableRedirectAddress(url: unknown, allowLoopbackHttp = false): url is string {
  if (typeof url !== 'string') {
    return false;
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!parsed.hostname || parsed.username || parsed.password) {
    return false;
  }
  if (parsed.protocol === 'https:') {
    return true;
  }
  return allowLoopbackHttp && parsed.protocol === 'http:' && LOOPBACK_HOSTS.includes(parsed.hostname);
}
