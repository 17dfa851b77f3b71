import { FormControl, FormGroup, Validators } from '@angular/forms';
import { FormValidators } from '../../../core/utils/form-validators';

/** The password sign-in form: valid once the address is an e-mail address, a password is typed and both boxes are ticked. */
export type LoginForm = FormGroup<{
  email: FormControl<string>;
  password: FormControl<string>;
  termsAndConditions: FormControl<boolean>;
  privacy: FormControl<boolean>;
}>;

/** An empty form: fields empty, both boxes unticked. */
export function createLoginForm(): LoginForm {
  return new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, FormValidators.email] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    termsAndConditions: new FormControl(false, { nonNullable: true, validators: [Validators.requiredTrue] }),
    privacy: new FormControl(false, { nonNullable: true, validators: [Validators.requiredTrue] }),
  });
}
