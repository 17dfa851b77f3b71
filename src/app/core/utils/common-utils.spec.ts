/*
 * Tables of inputs and results fix which values the helpers accept, what list equality ignores and
 * how the base address is put together.
 */
import { CommonUtils } from './common-utils';

describe('CommonUtils', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
  ])('parseBooleanOrFail(%j) is %s', (value, expected) => {
    expect(CommonUtils.parseBooleanOrFail(value)).toBe(expected);
  });

  // Text must match exactly, so "TRUE" fails although "true" passes; null and undefined appear by
  // name in the message.
  it.each(['yes', 'TRUE', 2, '', null, undefined])('parseBooleanOrFail(%j) fails', (value) => {
    expect(() => CommonUtils.parseBooleanOrFail(value)).toThrow(
      new Error(`The value '${String(value)}' could not be parsed as a boolean.`),
    );
  });

  // The second row is equal despite lengths of 3 and 2, whereas `CollectionUtils.isEqual` also
  // demands equal length.
  it.each([
    [[1, 2, 3], [3, 1], true, false],
    [[1, 1, 2], [2, 1], true, true],
    [[1, 2], [1, 3], false, false],
    [[], [], true, true],
  ])('%j contains all of %j: %s; the lists are equal: %s', (list, required, contains, equal) => {
    expect(CommonUtils.arrayContainsAllElements(list, required)).toBe(contains);
    expect(CommonUtils.arraysAreEqual(list, required)).toBe(equal);
  });

  it.each([
    [{ protocol: 'https:', hostname: 'order.example.test', port: '' }, 'https://order.example.test'],
    [{ protocol: 'http:', hostname: 'localhost', port: '8100' }, 'http://localhost:8100'],
  ])('getBaseUrl of %j is %s', (location, expected) => {
    expect(CommonUtils.getBaseUrl(location)).toBe(expected);
  });

  // Needs a test environment whose `window.location` is an http or https address with a host.
  it('reads the running page by default, without its path', () => {
    expect(CommonUtils.getBaseUrl()).toMatch(/^https?:\/\/[^/]+$/);
  });
});
