import { CREDENTIAL_MASK, maskCredentials, maskCredentialsInText, stripUrlQuery } from './credential-mask';

describe('credential masking', () => {
  it('masks credential fields at any depth and leaves other data alone', () => {
    const data = {
      email: 'a@b.test',
      password: 'p4ss',
      newPassword: 'n3w',
      resetToken: 'r',
      ssoToken: 's',
      token: 't',
      refreshToken: 'rt',
      notificationToken: 'nt',
      nested: [{ headers: { Authorization: 'Bearer x', 'x-api-key': 'k', v: '4.40.5' } }],
      empty: { token: '' },
    };
    const masked = maskCredentials(data);
    expect(masked).toEqual({
      email: 'a@b.test',
      password: CREDENTIAL_MASK,
      newPassword: CREDENTIAL_MASK,
      resetToken: CREDENTIAL_MASK,
      ssoToken: CREDENTIAL_MASK,
      token: CREDENTIAL_MASK,
      refreshToken: CREDENTIAL_MASK,
      notificationToken: CREDENTIAL_MASK,
      nested: [{ headers: { Authorization: CREDENTIAL_MASK, 'x-api-key': CREDENTIAL_MASK, v: '4.40.5' } }],
      empty: { token: '' },
    });
    expect(data.password).toBe('p4ss');
  });

  it('copes with cycles', () => {
    const looped: Record<string, unknown> = { token: 'abc' };
    looped['self'] = looped;
    const masked = maskCredentials(looped) as Record<string, unknown>;
    expect(masked['token']).toBe(CREDENTIAL_MASK);
    expect(masked['self']).toBe(masked);
  });

  it.each([
    ['{"password":"p4ss","email":"a"}', `{"password":"${CREDENTIAL_MASK}","email":"a"}`],
    ['Authorization: Bearer eyJhbGci.eyJzdWIi.sig', `Authorization: Bearer ${CREDENTIAL_MASK}`],
    ['https://x.test/sso?code=abc&state=s', `https://x.test/sso?code=${CREDENTIAL_MASK}&state=s`],
  ])('masks credentials inside the text %s', (text, expected) => {
    expect(maskCredentialsInText(text)).toBe(expected);
  });

  it.each([
    ['https://x.test/a?b=c#d', 'https://x.test/a'],
    ['/home#top', '/home'],
    ['/home', '/home'],
  ])('strips the query of %s', (url, expected) => {
    expect(stripUrlQuery(url)).toBe(expected);
  });
});
