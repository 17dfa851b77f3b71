/*
 * Feeds the badge its two inputs and checks what it shows, how often it asks for a discount, and
 * which answer wins when two overlap. The provided service reads answer and raises asked at the
 * moment of the call, so a test sets answer before the input that starts a lookup. Lookups end in
 * promises, so the tests wait for stability and run change detection again before reading the
 * element. The second test swaps the method for promises that it resolves by hand.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { Discount } from '../../../catalogue/discounts/models/discount';
import { LeftoverDiscountService } from '../../../catalogue/discounts/services/leftover-discount.service';
import { SimpleProduct } from '../../../catalogue/models/simple-product';
import { productJson } from '../../../catalogue/models/testing/catalogue-test-data';
import { LeftoverDiscountBadgeComponent } from './leftover-discount-badge.component';

describe('LeftoverDiscountBadgeComponent', () => {
  let answer: Discount | null;
  let asked: number;

  beforeEach(() => {
    asked = 0;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: LeftoverDiscountService,
          useValue: {
            getDiscountForOrderable: async () => {
              asked++;
              return answer;
            },
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', { LEFTOVER_DISCOUNT_BADGE_TEXT: 'Discount' });
    TestBed.inject(TranslateService).use('en');
  });

  it('shows the percentage and "Discount", asks again only for another product or minute, and hides without one', async () => {
    answer = Object.assign(new Discount(), { percentage: 0.25 });
    const product = SimpleProduct.createFromApi(productJson());
    const time = DateTime.fromISO('2026-03-02T15:10:05', { zone: 'Europe/Amsterdam' });
    const fixture = TestBed.createComponent(LeftoverDiscountBadgeComponent);
    fixture.componentRef.setInput('product', product);
    fixture.componentRef.setInput('dtDeliveryDesired', time);
    fixture.detectChanges();
    // The lookup ends after the first detectChanges, so without this wait and the second pass the
    // badge would still be absent.
    await fixture.whenStable();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.badge-text')?.textContent?.trim()).toBe('25% Discount');
    expect(element.classList).not.toContain('hidden');
    // This is 1 here: setting the product without a time asked nothing, and the time then started
    // one lookup.
    const before = asked;
    // 15:10:05 plus 30 seconds is 15:10:35, still within the minute 15:10, and the product below
    // is the same object, so both setters return early.
    fixture.componentRef.setInput('dtDeliveryDesired', time.plus({ seconds: 30 }));
    fixture.componentRef.setInput('product', product);
    expect(asked).toBe(before);
    answer = null;
    // The same clock time a day later is a different minute, so exactly one more lookup runs, and
    // it now gets null.
    fixture.componentRef.setInput('dtDeliveryDesired', time.plus({ days: 1 }));
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(asked).toBe(before + 1);
    expect(element.querySelector('app-badge-with-text')).toBeNull();
    expect(element.classList).toContain('hidden');
  });

  it('keeps only the answer for the latest time when an earlier lookup answers last', async () => {
    // Holds the resolve function of each lookup in call order, which lets the test choose the
    // order of the answers.
    const pending: ((discount: Discount | null) => void)[] = [];
    vi.spyOn(TestBed.inject(LeftoverDiscountService), 'getDiscountForOrderable').mockImplementation(
      () => new Promise((resolve) => pending.push(resolve)),
    );
    const time = DateTime.fromISO('2026-03-02T15:10', { zone: 'Europe/Amsterdam' });
    const fixture = TestBed.createComponent(LeftoverDiscountBadgeComponent);
    fixture.componentRef.setInput('product', SimpleProduct.createFromApi(productJson()));
    fixture.componentRef.setInput('dtDeliveryDesired', time);
    // The second time arrives while the first lookup is still open, so two promises are pending.
    fixture.componentRef.setInput('dtDeliveryDesired', time.plus({ hours: 2 }));
    expect(pending).toHaveLength(2);

    const [first, second] = pending;
    second(null);
    await fixture.whenStable();
    // The older lookup carries request number 2 while the counter stands at 3 (product, first
    // time, second time), so its 25% is dropped and the null stays.
    first(Object.assign(new Discount(), { percentage: 0.25 }));
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('app-badge-with-text')).toBeNull();
    expect(element.classList).toContain('hidden');
  });
});
