import { HttpHeaders, HttpParams } from '@angular/common/http';
import { DateTime } from 'luxon';
import { CREDENTIAL_MASK } from './credential-mask';
import { maskError, maskLogValue } from './log-value-mask';

const M = CREDENTIAL_MASK;

class Session {
  constructor(
    readonly userId: number,
    readonly accessToken: string,
  ) {}

  describe(): string {
    return `session of ${this.userId}`;
  }
}

class RequestError extends Error {
  override name = 'RequestError';
  constructor(
    message: string,
    readonly request: unknown,
  ) {
    super(message);
  }
}

describe('maskLogValue', () => {
  it.each<[string, unknown, unknown]>([
    ['a text with a bearer token', 'Authorization: Bearer abc.def', `Authorization: Bearer ${M}`],
    ['a serialised body', '{"password":"p","user":"u"}', `{"password":"${M}","user":"u"}`],
    ['texts inside data', { lines: ['?token=abc&x=1'] }, { lines: [`?token=${M}&x=1`] }],
    ['credential fields at any depth', { a: [{ newPassword: 'n', keep: 1 }] }, { a: [{ newPassword: M, keep: 1 }] }],
    ['a whole object under a credential name', { ssoToken: { value: 's' } }, { ssoToken: M }],
    ['empty credentials, which say nothing', { token: '', password: null }, { token: '', password: null }],
    ['header containers', new HttpHeaders({ Authorization: 'Bearer t', v: '1' }), { Authorization: M, v: '1' }],
    ['query parameters', new HttpParams({ fromObject: { resetToken: 'r', page: '2' } }), { resetToken: M, page: '2' }],
    ['maps with text keys', new Map([['token', 't']]), new Map([['token', M]])],
    [
      'value objects, as they serialise',
      DateTime.fromISO('2026-01-02T03:04:05Z', { zone: 'utc' }),
      '2026-01-02T03:04:05.000Z',
    ],
    ['primitives', 42, 42],
  ])('masks %s', (_name, value, expected) => {
    expect(maskLogValue(value)).toEqual(expected);
  });

  it('keeps the class of an instance and masks its fields, leaving the original alone', () => {
    const session = new Session(42, 'eyJ.secret');

    const masked = maskLogValue({ session }) as { session: Session };

    expect(masked.session).toBeInstanceOf(Session);
    expect(masked.session.describe()).toBe('session of 42');
    expect(masked.session.accessToken).toBe(M);
    expect(session.accessToken).toBe('eyJ.secret');
  });

  it('copies an error with its class, masking message, stack, cause and own fields', () => {
    const cause = new Error('callback /sso?code=xyz');
    const error = new RequestError('failed with {"token":"abc"}', { headers: { 'x-api-key': 'k' } });
    Object.defineProperty(error, 'cause', { value: cause });

    const masked = maskError(error) as RequestError;

    expect(masked).toBeInstanceOf(RequestError);
    expect(masked.name).toBe('RequestError');
    expect(masked.message).toBe(`failed with {"token":"${M}"}`);
    expect(masked.stack).not.toContain('"abc"');
    expect(masked.request).toEqual({ headers: { 'x-api-key': M } });
    expect((masked.cause as Error).message).toBe(`callback /sso?code=${M}`);
    expect(error.message).toBe('failed with {"token":"abc"}');
  });

  it('copes with cycles and with objects too deep to copy', () => {
    const looped: Record<string, unknown> = { token: 't' };
    looped['self'] = looped;
    let deep: Record<string, unknown> = { password: 'p' };
    for (let level = 0; level < 50; level++) {
      deep = { deeper: deep };
    }

    const masked = maskLogValue(looped) as Record<string, unknown>;

    expect(masked['self']).toBe(masked);
    expect(JSON.stringify(maskLogValue(deep))).not.toContain('"p"');
  });

  it('keeps built-in objects such as dates as they are', () => {
    const date = new Date(0);
    expect(maskLogValue(date)).toBe(date);
  });
});
