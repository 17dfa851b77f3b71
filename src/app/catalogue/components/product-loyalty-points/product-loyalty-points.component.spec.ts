/*
 * Renders the component with chosen inputs and compares what ends up on the page. `render` does
 * the whole set-up for a case and reduces the DOM to icon names, aria labels, text and a row
 * count, so that a table row can be checked with a single `toEqual`.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { LoyaltyPointsMode } from '../../models/loyalty-points-mode';
import { ProductLoyaltyPointsComponent } from './product-loyalty-points.component';

describe('ProductLoyaltyPointsComponent', () => {
  // Inputs left out keep the component's defaults: mode None and all three switches on.
  function render(
    inputs: Partial<
      Record<'mode' | 'showText' | 'showWillRewardLoyaltyPoints' | 'showCanBePaidWithLoyaltyPoints', unknown>
    >,
  ) {
    // No translations are loaded, so the translate pipe returns the key itself and the table
    // expects keys as text.
    TestBed.configureTestingModule({
      imports: [ProductLoyaltyPointsComponent],
      providers: [provideTranslateService()],
    });
    const fixture = TestBed.createComponent(ProductLoyaltyPointsComponent);
    for (const [name, value] of Object.entries(inputs)) {
      // `setInput` marks the OnPush component for checking, which assigning to the instance would
      // not do.
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      icons: [...element.querySelectorAll('ion-icon')].map((icon) => icon.getAttribute('name')),
      labels: [...element.querySelectorAll('ion-icon[aria-label]')].map((icon) => icon.getAttribute('aria-label')),
      text: element.textContent?.trim() ?? '',
      rows: element.querySelectorAll('.loyalty-points-row').length,
    };
  }

  // The explanation appears in one of two places: as text when `showText` is on, or as the
  // purchase icon's aria label when it is off.
  it.each([
    ['None', { mode: LoyaltyPointsMode.None }, { icons: [], labels: [], text: '', rows: 0 }],
    [
      'Buy without purchase block',
      { mode: LoyaltyPointsMode.Buy, showCanBePaidWithLoyaltyPoints: false },
      { icons: [], labels: [], text: '', rows: 0 },
    ],
    [
      'BuyAndEarn on a card',
      { mode: LoyaltyPointsMode.BuyAndEarn, showText: false, showCanBePaidWithLoyaltyPoints: false },
      { icons: ['gift-outline'], labels: [], text: '', rows: 1 },
    ],
    [
      'Buy in the detail',
      { mode: LoyaltyPointsMode.Buy, showText: true },
      {
        icons: ['gift-outline', 'arrow-forward-outline'],
        labels: [],
        text: 'LOYALTY_POINTS_CAN_BE_PAID_WITH_POINTS',
        rows: 1,
      },
    ],
    [
      'Buy with icons only',
      { mode: LoyaltyPointsMode.Buy, showText: false },
      { icons: ['gift-outline'], labels: ['LOYALTY_POINTS_CAN_BE_PAID_WITH_POINTS'], text: '', rows: 1 },
    ],
  ])('mode %s', (_case, inputs, expected) => {
    expect(render(inputs)).toEqual(expected);
  });
});
