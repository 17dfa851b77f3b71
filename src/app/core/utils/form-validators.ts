import { AbstractControl, ValidationErrors } from '@angular/forms';

const EMAIL = /^$|^\S+@\S+\.\S+$/i;
// Any "+", an optional "(", a one- to three-digit prefix, an optional ")", then digits and the
// separators blank, "-", "." and "/".
const PHONE_NUMBER = /^$|^\+*\(?\d{1,3}\)?[-\s./0-9]*$/;

/** Form validators: each gives null for a valid value, else an object with its error key set to true. */
export class FormValidators {
  /** Valid for the empty text or "something@something.something" without white space; key "emailInvalid". */
  static email(control: AbstractControl): ValidationErrors | null {
    return FormValidators.regexp(control, EMAIL, 'emailInvalid');
  }

  /** Valid for the empty text or a phone number such as "+31 20 123 4567" or "(020) 123-4567"; key "phoneNumberInvalid". */
  static phoneNumber(control: AbstractControl): ValidationErrors | null {
    return FormValidators.regexp(control, PHONE_NUMBER, 'phoneNumberInvalid');
  }

  /** The error `{ [errorKey]: true }` for a null or absent value and for one the pattern does not match. */
  static regexp(control: AbstractControl, pattern: RegExp, errorKey: string): ValidationErrors | null {
    const value: unknown = control.value;
    if (value === null || value === undefined) {
      return { [errorKey]: true };
    }
    // A global or sticky pattern keeps its position between calls; start from the beginning every time.
    pattern.lastIndex = 0;
    return pattern.test(String(value)) ? null : { [errorKey]: true };
  }
}
