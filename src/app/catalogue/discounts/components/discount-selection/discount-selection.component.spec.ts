/*
 * Checks which discount buttons are rendered, when the discount may be dropped and what a choice
 * emits. `render` replaces the discount services with fixed answers and waits for the component's
 * asynchronous start, so the tests see the loaded state.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { RemoteConfig } from '../../../../core/config/remote-config';
import { RemoteConfigService } from '../../../../core/config/remote-config.service';
import { SimpleProduct } from '../../../models/simple-product';
import { productJson } from '../../../models/testing/catalogue-test-data';
import { Discount } from '../../models/discount';
import { DiscountService } from '../../services/discount.service';
import { LeftoverDiscountService } from '../../services/leftover-discount.service';
import { DiscountSelectionComponent } from './discount-selection.component';

/**
 * The percentage is a fraction: 0.125 appears on the button as 12,5%, with the decimal comma of
 * the default configuration.
 */
const STAFF = Discount.createFromApi({ id: 1, forOrderLines: true, label: 'Staff', percentage: 0.125 });
const LEFTOVER = Discount.createFromApi({ id: 3, forLeftoverManagement: true, label: 'Leftover', percentage: 0.3 });

describe('DiscountSelectionComponent', () => {
  async function render(product: SimpleProduct | null, leftover: Discount | null) {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: RemoteConfigService, useValue: { getConfig: () => RemoteConfig.default } },
        { provide: DiscountService, useValue: { getAvailableDiscountsForOrderLines: async () => [STAFF] } },
        { provide: LeftoverDiscountService, useValue: { getDiscountForOrderable: async () => leftover } },
      ],
    });
    const fixture = TestBed.createComponent(DiscountSelectionComponent);
    fixture.componentRef.setInput('product', product);
    // Runs `ngOnInit`, which only starts loading; the buttons need the second pass after
    // `whenStable`, once the list has arrived.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  // In the last row the stub would answer null, which normally permits dropping; the result is
  // false because the component stops at the missing product before it asks.
  it.each([
    ['a product without leftover discount', true, null, true],
    ['a product that earns a leftover discount', true, LEFTOVER, false],
    ['no product', false, null, false],
  ])('lets %s drop the discount: %s', async (_case, withProduct, leftover, canRemove) => {
    const fixture = await render(withProduct ? SimpleProduct.createFromApi(productJson()) : null, leftover);
    expect(fixture.componentInstance.canRemoveDiscount).toBe(canRemove);
    const buttons = fixture.nativeElement.querySelectorAll('app-loading-button');
    // Both buttons are expected in every row, so `canRemoveDiscount` does not decide whether the
    // first one is rendered.
    expect([...buttons].map((button: Element) => button.textContent?.trim())).toEqual([
      'DISCOUNT_SELECTION_COMPONENT_NO_DISCOUNT',
      'Staff -12,5%',
    ]);
  });

  it('emits the chosen discount and null for none', async () => {
    const fixture = await render(SimpleProduct.createFromApi(productJson()), null);
    // Subscribed before the first choice, since an EventEmitter does not repeat earlier values.
    const chosen: (Discount | null)[] = [];
    fixture.componentInstance.onDiscountSelected.subscribe((discount) => chosen.push(discount));
    fixture.componentInstance.selectDiscount(STAFF);
    // STAFF has id 1 and is in the loaded list, so a discount counts as selected until null is
    // chosen.
    expect(fixture.componentInstance.isNoDiscountSelected).toBe(false);
    fixture.componentInstance.selectDiscount(null);
    expect(fixture.componentInstance.isNoDiscountSelected).toBe(true);
    expect(chosen).toEqual([STAFF, null]);
  });
});
