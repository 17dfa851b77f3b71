/*
 * Pins the exact output of both encoders, since a server compares or decodes these texts character
 * by character.
 */
import { UrlUtils } from './url-utils';

describe('UrlUtils', () => {
  it.each([
    ['a+b/c==', 'a-b_c'],
    ['K7gNU3sdo+OL0wNhqoVWhr3g6s1xYv72ol/pe/Unols=', 'K7gNU3sdo-OL0wNhqoVWhr3g6s1xYv72ol_pe_Unols'],
    ['abc', 'abc'],
  ])('urlEncodeString(%j) is %j', (text, expected) => {
    expect(UrlUtils.urlEncodeString(text)).toBe(expected);
  });

  it('form-encodes the own properties in order, leaving out null and absent values', () => {
    // In form encoding a space becomes "+", so the plus sign in `code` must become "%2B" to stay
    // distinguishable; the number 5 is written as text.
    const params = UrlUtils.convertToHttpParams({
      grant_type: 'authorization_code',
      code: 'a+b/c= d',
      redirect_uri: 'https://app.example.test/cb?x=1&y=2',
      client_secret: null,
      scope: undefined,
      max_age: 5,
    });
    expect(params.toString()).toBe(
      'grant_type=authorization_code&code=a%2Bb%2Fc%3D+d' +
        '&redirect_uri=https%3A%2F%2Fapp.example.test%2Fcb%3Fx%3D1%26y%3D2&max_age=5',
    );
  });
});
