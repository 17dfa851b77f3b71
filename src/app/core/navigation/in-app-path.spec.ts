/*
 * Pins down, by two tables, which addresses `isInAppPath` accepts and refuses.
 */
import { isInAppPath } from './in-app-path';

describe('isInAppPath', () => {
  // "/home?next=/../x" passes because only the part before "?" is split into segments, and
  // "/a/..b" because its last segment is more than dots.
  it.each([
    '/home',
    '/',
    '/order/12?tab=lines#top',
    '/checkout/payment',
    '/a/b%2Fc',
    '/a/..b',
    '/v1.2/x',
    '/home?next=/../x',
  ])('accepts %j', (path) => {
    expect(isInAppPath(path)).toBe(true);
  });

  it.each([
    '//evil.test',
    'https://x',
    'http://evil.test/home',
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'home',
    '/\\evil',
    '\\\\evil.test',
    '/\t/evil.test',
    '/home\n',
    '/../orders',
    '/home/./x',
    '/a/..',
    '/%2e%2E/orders',
    '/.%2e/orders?x=1',
    ' /home',
    '',
    null,
    undefined,
    42,
  ])('refuses %j', (path) => {
    expect(isInAppPath(path)).toBe(false);
  });
});
