/*
 * Checks that the validators give null for a valid value and an object with their own error key
 * otherwise, both when called directly and when attached to a control.
 */
import { FormControl, Validators } from '@angular/forms';
import { FormValidators } from './form-validators';

describe('FormValidators', () => {
  // The empty text passes while null and undefined fail, so a control reset to null counts as
  // invalid.
  it.each([
    ['', true],
    ['a@b.c', true],
    ['Jane.Doe@Example.COM', true],
    ['name+tag@mail.host.example', true],
    [null, false],
    [undefined, false],
    ['a b@c.de', false],
    ['a@b', false],
    ['ab.c', false],
    ['@b.c', false],
    ['a@.c', false],
  ])('email accepts %j: %s', (value, valid) => {
    expect(FormValidators.email(new FormControl(value))).toEqual(valid ? null : { emailInvalid: true });
  });

  it('combines with the required check of the form facility', () => {
    const control = new FormControl('', [Validators.required, FormValidators.email]);
    // Only `required` reports here, because the email pattern accepts the empty text; the two
    // errors never overlap.
    expect(control.errors).toEqual({ required: true });
    control.setValue('not-an-address');
    expect(control.errors).toEqual({ emailInvalid: true });
    control.setValue('user@example.test');
    expect(control.valid).toBe(true);
  });

  // "(1234) 5" fails because at most three digits may stand before the closing parenthesis, and
  // none is allowed after that.
  it.each([
    ['', true],
    ['+31 20 123 4567', true],
    ['(020) 123-4567', true],
    ['06-12345678', true],
    ['0612.345.678', true],
    ['0031/20/1234567', true],
    ['call me', false],
    ['123x', false],
    ['(1234) 5', false],
    [null, false],
  ])('phoneNumber accepts %j: %s', (value, valid) => {
    expect(FormValidators.phoneNumber(new FormControl(value))).toEqual(valid ? null : { phoneNumberInvalid: true });
  });

  it('gives the same answer for a global pattern on every call', () => {
    const control = new FormControl('abc');
    const pattern = /abc/g;
    expect(FormValidators.regexp(control, pattern, 'codeInvalid')).toBeNull();
    // The first match leaves the global pattern's `lastIndex` at 3; without the reset, this second
    // call would search from the end of "abc" and fail.
    expect(FormValidators.regexp(control, pattern, 'codeInvalid')).toBeNull();
    expect(FormValidators.regexp(new FormControl('xyz'), pattern, 'codeInvalid')).toEqual({ codeInvalid: true });
  });
});
