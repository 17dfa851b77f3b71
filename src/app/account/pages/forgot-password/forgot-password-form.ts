/*
 * Builds the typed form with one non-nullable `email` control: resetting it restores the starting
 * address, and an empty value is invalid.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { FormValidators } from '../../../core/utils/form-validators';

/** The reset request form: one e-mail address. */
export type ForgotPasswordForm = FormGroup<{ email: FormControl<string> }>;

export function createForgotPasswordForm(email: string): ForgotPasswordForm {
  return new FormGroup({
    email: new FormControl(email, { nonNullable: true, validators: [Validators.required, FormValidators.email] }),
  });
}
