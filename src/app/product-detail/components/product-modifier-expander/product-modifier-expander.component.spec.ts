/*
 * Exercises the expander inside a small host component, so that inputs, output and projected
 * content pass through real template bindings. The host's fields are the inputs, and `toggles`
 * records each state the expander reports. Tests either click the header or change a host field,
 * then run change detection and read the DOM. This matters because the expander uses OnPush and
 * would not notice a field changed on it directly.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ModifierGroup } from '../../../catalogue/models/modifier-group';
import { groupJson, modifierItemJson } from '../../../catalogue/models/testing/catalogue-test-data';
import { ModifierExpanderState } from '../../models/modifier-expander-state';
import { ProductModifierExpanderComponent } from './product-modifier-expander.component';

@Component({
  imports: [ProductModifierExpanderComponent],
  template: `
    <app-product-modifier-expander
      [modifierGroup]="group"
      [selectedModifiersNames]="summary"
      [expanderState]="state"
      (onToggle)="toggles.push($event)"
    >
      <p class="projected">Options</p>
    </app-product-modifier-expander>
  `,
})
class HostComponent {
  /**
   * Group 4 allows 0 to 2 choices. The description carries one harmless tag and one script, for
   * the test of the title's markup.
   */
  group = ModifierGroup.createFromApi({
    ...groupJson(4, [modifierItemJson(1), modifierItemJson(2)], 0, 2),
    description: 'Pick <em>your</em> extras<script>alert(1)</script>',
  });
  summary: string | null = null;
  state = ModifierExpanderState.CLOSED;
  toggles: ModifierExpanderState[] = [];
}

describe('ProductModifierExpanderComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Queried anew on each call, so a test reads the element as it is after the latest change
  // detection.
  const header = (): HTMLButtonElement => element().querySelector<HTMLButtonElement>('.expander-header')!;
  const content = (): HTMLElement => element().querySelector<HTMLElement>('.expander-content')!;
  const summary = (): HTMLElement | null => element().querySelector<HTMLElement>('.summary');

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideTranslateService({ lang: 'en' })] });
    TestBed.inject(TranslateService).setTranslation('en', {
      PRODUCT_MODIFIER_EXPANDER_NOTHING_SELECTED_LABEL: 'not selected',
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });

  it('ties header, content and limits line together for assistive technology', () => {
    expect(header().id).toBe('modifier-accordion4');
    expect(header().getAttribute('aria-controls')).toBe('modifier-content4');
    // The id is built from group id, maximum and minimum in that order: 4, 2 and 0 give
    // "modGroup420". The limits line must use the same static method, or the reference points to
    // nothing.
    expect(header().getAttribute('aria-describedby')).toBe('modGroup420');
    expect(content().id).toBe('modifier-content4');
    expect(content().getAttribute('role')).toBe('region');
    expect(content().getAttribute('aria-labelledby')).toBe('modifier-accordion4');
    expect(element().querySelector('.projected')).not.toBeNull();
  });

  it('renders the catalogue title as sanitised markup', () => {
    const title = element().querySelector('.group-title')!;
    // The sanitiser keeps simple formatting such as `<em>` and drops the script element, so the
    // title is shown as markup and not as escaped text.
    expect(title.querySelector('em')!.textContent).toBe('your');
    expect(title.querySelector('script')).toBeNull();
  });

  it('flips its own state on a header tap and reports it; a new state from the host replaces it', () => {
    header().click();
    fixture.detectChanges();
    // The event carries the state after the flip, so the first tap on a closed section reports
    // OPEN.
    expect(host.toggles).toEqual([ModifierExpanderState.OPEN]);
    expect(header().getAttribute('aria-expanded')).toBe('true');
    expect(content().hidden).toBe(false);
    header().click();
    fixture.detectChanges();
    expect(host.toggles).toEqual([ModifierExpanderState.OPEN, ModifierExpanderState.CLOSED]);
    expect(content().hidden).toBe(true);

    // The host's own field stayed CLOSED through both taps. Setting it to OPEN is therefore a
    // changed binding, which Angular passes on; assigning CLOSED again would not reach the
    // expander.
    host.state = ModifierExpanderState.OPEN;
    fixture.detectChanges();
    expect(header().getAttribute('aria-expanded')).toBe('true');
  });

  it.each([
    { summaryText: null, state: ModifierExpanderState.CLOSED, shown: 'not selected', concealed: false },
    { summaryText: null, state: ModifierExpanderState.OPEN, shown: null, concealed: false },
    { summaryText: '2 Cheese, Bacon', state: ModifierExpanderState.CLOSED, shown: '2 Cheese, Bacon', concealed: false },
    { summaryText: '2 Cheese, Bacon', state: ModifierExpanderState.OPEN, shown: '2 Cheese, Bacon', concealed: true },
  ])('with summary $summaryText and state $state shows $shown', ({ summaryText, state, shown, concealed }) => {
    host.summary = summaryText;
    host.state = state;
    fixture.detectChanges();
    // An open section without choices has no summary element at all, hence the null; the "not
    // selected" text belongs to the closed state.
    expect(summary()?.textContent?.trim() ?? null).toBe(shown);
    // An open section with choices keeps its summary in the DOM and only marks it as concealed, so
    // the text is still found above.
    expect(summary()?.classList.contains('concealed') ?? false).toBe(concealed);
  });
});
