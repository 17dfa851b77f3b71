/*
 * Checks the people input inside a real reactive form, since the component injects the form
 * control directive of its own element. The tests call the component's handlers directly and then
 * compare the form control's value with the state of the radios and the number field.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { PeopleInputComponent } from './people-input.component';

@Component({
  imports: [ReactiveFormsModule, PeopleInputComponent],
  template: `<form [formGroup]="form"><app-people-input formControlName="guests" label="GUESTS" /></form>`,
})
class HostComponent {
  readonly form = new FormGroup({ guests: new FormControl<number | null>(0) });
}

describe('PeopleInputComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let input: PeopleInputComponent;
  let control: FormControl<number | null>;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideTranslateService({ lang: 'en' })] });
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    input = fixture.debugElement.query(By.directive(PeopleInputComponent)).componentInstance;
    control = fixture.componentInstance.form.controls.guests;
  });

  // The ids derive from the control name `guests`, so renaming the control in the host changes
  // them.
  it('names its elements after the form field', () => {
    const ids = Array.from(fixture.nativeElement.querySelectorAll('ion-radio'), (radio: Element) => radio.id);
    expect(ids).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((value) => `guests-${value}`));
    expect(fixture.nativeElement.querySelector('#guests')?.textContent).toContain('GUESTS');
  });

  // The second "+" finds the field already open and returns early; otherwise it would reset 25 to
  // 10.
  it('opens the number field at 10 on "+", and a second "+" changes nothing', () => {
    input.onRadioChange(10);
    expect([control.value, input.showTextInput, input.selectedRadio]).toEqual([10, true, 10]);
    control.setValue(25);
    input.onRadioChange(10);
    expect(control.value).toBe(25);
  });

  // Only the radio path caps at `maxInputValue`, 99 here. Empty text gives null, which stays until
  // the field is left.
  it('writes a typed number unchanged, also above its own maximum', () => {
    input.onRadioChange(10);
    input.onCustomInput('1500');
    expect(control.value).toBe(1500);
    input.onCustomInput('');
    expect(control.value).toBeNull();
  });

  // Leaving the field with less than 10 closes it, and null becomes 0 at that point; 12 is large
  // enough to stay.
  it.each<[string, string, number, boolean]>([
    ['7 selects the radio 7', '7', 7, false],
    ['an empty field sets 0', '', 0, false],
    ['12 keeps the number field open', '12', 12, true],
  ])('leaving the number field: %s', (_title, typed, value, open) => {
    input.onRadioChange(10);
    input.onCustomInput(typed);
    input.onCustomInputBlur();
    expect([control.value, input.showTextInput]).toEqual([value, open]);
    if (!open) {
      expect(input.selectedRadio).toBe(value);
    }
  });

  it('opens the number field for a value of 10 or more written by the host, and leaves it for less', () => {
    control.setValue(42);
    expect(input.showTextInput).toBe(true);
    // A value written by the form can open the number field but never closes it; only a radio
    // choice or leaving the field does.
    control.setValue(3);
    expect(input.showTextInput).toBe(true);
    input.changeValue(3);
    expect([control.value, input.showTextInput, input.selectedRadio]).toEqual([3, false, 3]);
  });
});
