import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { InputWithButtonComponent } from './input-with-button.component';

describe('InputWithButtonComponent', () => {
  let fixture: ComponentFixture<InputWithButtonComponent>;
  let clicks: string[];
  let changes: string[];

  const input = (): HTMLElement => fixture.nativeElement.querySelector('ion-input') as HTMLElement;
  const button = (): HTMLIonButtonElement => fixture.nativeElement.querySelector('ion-button') as HTMLIonButtonElement;
  const type = (value: string): void => {
    input().dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  const pressEnter = (): void => {
    input().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
  };

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [InputWithButtonComponent],
      providers: [provideIonicAngular({}), provideTranslateService()],
    });
    fixture = TestBed.createComponent(InputWithButtonComponent);
    clicks = [];
    changes = [];
    fixture.componentInstance.buttonClick.subscribe((value) => clicks.push(value));
    fixture.componentInstance.valueChange.subscribe((value) => changes.push(value));
    fixture.detectChanges();
  });

  it('reports each new text once and sends the current text from the button and Enter', () => {
    type('VOUCHER1');
    type('VOUCHER1');
    button().click();
    pressEnter();
    expect(changes).toEqual(['VOUCHER1']);
    expect(clicks).toEqual(['VOUCHER1', 'VOUCHER1']);
  });

  it('with an invalid text disables the button, while Enter still reports', () => {
    fixture.componentRef.setInput('isValid', false);
    fixture.detectChanges();
    type('x');
    expect(button().disabled).toBe(true);
    button().click();
    pressEnter();
    expect(clicks).toEqual(['x']);
  });

  it('while loading shows the spinner in place of the icon and takes no presses', () => {
    fixture.componentRef.setInput('isLoading', true);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-button app-loader')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('ion-button ion-icon')).toBeNull();
    expect(button().disabled).toBe(true);
    button().click();
    expect(clicks).toEqual([]);
  });
});
