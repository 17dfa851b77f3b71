/*
 * Checks the modal header from outside, through a small host that binds its inputs, counts its
 * close events and projects one element into each of its two slots. Every test starts from a
 * render helper that builds a new host with the values to change and stores it in a shared
 * variable, from which the element queries read. The assertions look at the resulting DOM and at
 * the host's counter.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ModalHeaderComponent } from './modal-header.component';

@Component({
  imports: [ModalHeaderComponent],
  template: `
    <app-modal-header
      headerId="dialog-title"
      [title]="title"
      [multiLineTitle]="multiLineTitle"
      [hasCloseButton]="hasCloseButton"
      (onCloseEmitter)="closed = closed + 1"
    >
      <button buttonsEnd type="button" class="extra-button">Help</button>
      <p subHeader class="sub-line">Step 1</p>
    </app-modal-header>
  `,
})
class HostComponent {
  /**
   * Holds a tag so that the two title modes differ: as markup it yields a br element, as text its
   * four characters stay in the content.
   */
  title = 'First<br>Second';
  multiLineTitle = false;
  hasCloseButton = true;
  closed = 0;
}

describe('ModalHeaderComponent', () => {
  let fixture: ComponentFixture<HostComponent>;

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // The changes go in before the first change detection, so the header receives them as its
  // initial inputs. A second call in the same test replaces the fixture; elements found earlier
  // still belong to the previous host.
  const render = (changes: Partial<HostComponent>): void => {
    fixture = TestBed.createComponent(HostComponent);
    Object.assign(fixture.componentInstance, changes);
    fixture.detectChanges();
  };

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [provideIonicAngular({}), provideTranslateService({ lang: 'en' })],
    });
    TestBed.inject(TranslateService).setTranslation('en', { APP_COMMON_CLOSE: 'Close' });
  });

  it('shows a one-line title as markup and a multi-line title as text', () => {
    render({});
    const title = element().querySelector('#dialog-title')!;
    expect(title.querySelector('br')).not.toBeNull();
    expect(element().querySelector('.multi-line')).toBeNull();

    render({ multiLineTitle: true });
    const text = element().querySelector('#dialog-title')!;
    expect(text.querySelector('br')).toBeNull();
    expect(text.textContent).toBe('First<br>Second');
    expect(element().querySelector('ion-header')!.classList).toContain('multi-line');
  });

  it('offers the close button after the extra buttons and reports a press', () => {
    render({});
    const close = element().querySelector<HTMLElement>('[data-testid="modal-close-button"]')!;
    const buttons = Array.from(element().querySelectorAll('ion-buttons > *'));
    // The query returns document order, so comparing arrays also checks that the extra button
    // comes first.
    expect(buttons.map((button) => button.className.split(' ')[0])).toEqual(['extra-button', 'modal-close-button']);
    expect(
      close.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? close.getAttribute('aria-label'),
    ).toBe('Close');
    close.click();
    expect(fixture.componentInstance.closed).toBe(1);
    expect(element().querySelector('.sub-line')).not.toBeNull();
  });

  it('without a close button hides the extra buttons too, but keeps the sub-header', () => {
    render({ hasCloseButton: false });
    expect(element().querySelector('[data-testid="modal-close-button"]')).toBeNull();
    expect(element().querySelector('.extra-button')).toBeNull();
    expect(element().querySelector('.modal-sub-header .sub-line')).not.toBeNull();
  });
});
