/*
 * Renders three real Ionic inputs and writes text straight into their native fields, as a browser
 * fill does, then checks that the text reaches the form or the bound property. The fields differ
 * in how they pass a value on: a control that updates on input, one that updates on blur, and a
 * plain value binding without a control. Each way of reporting a fill is run against the three of
 * them, and a last test covers text the field has already taken.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FilledValueDirective } from './filled-value.directive';

@Component({
  imports: [IonInput, ReactiveFormsModule, FilledValueDirective],
  template: `
    <form [formGroup]="form">
      <ion-input appFilledValue class="email" formControlName="email" autocomplete="username"></ion-input>
      <ion-input appFilledValue class="name" formControlName="name" autocomplete="family-name"></ion-input>
      <ion-input appFilledValue class="note" [value]="note" (ionInput)="note = $event.detail.value ?? ''"></ion-input>
    </form>
  `,
})
class FilledFormHost {
  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true }),
    name: new FormControl('Baker', { nonNullable: true, updateOn: 'blur' }),
  });
  /**
   * Bound without a form control, so the directive finds no NgControl and the text can only arrive
   * through ionInput.
   */
  note = '';
}

describe('FilledValueDirective', () => {
  let fixture: ComponentFixture<FilledFormHost>;
  let host: FilledFormHost;

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [FilledFormHost], providers: [provideIonicAngular({})] });
    fixture = TestBed.createComponent(FilledFormHost);
    host = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
  });

  afterEach(() => fixture.destroy());

  // getInputElement resolves to the native field inside ion-input, the element whose value and
  // events the directive looks at.
  async function nativeField(cssClass: string): Promise<HTMLInputElement> {
    const element = (fixture.nativeElement as HTMLElement).querySelector<HTMLIonInputElement>(`ion-input.${cssClass}`);
    return element!.getInputElement();
  }

  /** What a password manager does: it sets the text, then reports it in one of these ways. */
  const fills: [string, (field: HTMLInputElement) => void][] = [
    [
      'an input and a change event',
      (field) => {
        field.dispatchEvent(new Event('input', { bubbles: true }));
        field.dispatchEvent(new Event('change', { bubbles: true }));
      },
    ],
    ['a change event only', (field) => field.dispatchEvent(new Event('change', { bubbles: true }))],
    [
      'no event, then the field loses the focus',
      (field) => {
        field.focus();
        // Losing the focus fires a bubbling focusout, the directive's second trigger besides
        // change.
        field.blur();
      },
    ],
  ];

  it.each(fills)('gives the form the text a password manager filled in with %s', async (_, report) => {
    const email = await nativeField('email');
    const name = await nativeField('name');
    const note = await nativeField('note');
    for (const [field, text] of [
      [email, 'ann@example.com'],
      [name, 'Filled'],
      [note, 'Room 4'],
    ] as const) {
      // Assigning the property fires no event, so ion-input still holds its old value until the
      // report that follows.
      field.value = text;
      report(field);
    }
    expect(host.form.getRawValue()).toEqual({ email: 'ann@example.com', name: 'Filled' });
    expect(host.note).toBe('Room 4');
  });

  it('leaves typed text to the field: nothing is replayed when the form already holds it', async () => {
    const email = await nativeField('email');
    const replayed = vi.fn();
    email.value = 'ann@example.com';
    email.dispatchEvent(new Event('input', { bubbles: true }));
    // Added after the first input event, so the spy counts only an event the directive would
    // dispatch on change.
    email.addEventListener('input', replayed);
    // By now ion-input holds the same text as the native field, so the comparison in
    // takeShownValue finds no difference and sends nothing.
    email.dispatchEvent(new Event('change', { bubbles: true }));
    email.removeEventListener('input', replayed);
    expect(replayed).not.toHaveBeenCalled();
    expect(host.form.controls.email.value).toBe('ann@example.com');
  });
});
