/*
 * Renders the payment section around the real method choice and a fake drop-in wrapper, and checks
 * that it passes things on faithfully. Inputs go down to the inner component, notes come back up
 * through the output, and the drop-in getters must return the very instances found in the rendered
 * tree. Screen width and the hosted-checkout redirect are replaced by a subject and a mock, so
 * both can be driven or observed directly.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { Order } from '../../../orders/models/order';
import { orderJson } from '../../../orders/models/testing/order-test-data';
import { PaymentBrokerComponent } from '../../broker/components/payment-broker/payment-broker.component';
import { PaymentBundle } from '../../bundle/payment-bundle';
import { PluralHelper } from '../../services/plural-helper';
import { PaymentComponent } from '../payment/payment.component';
import { FakeAdyenCheckoutComponent, useFakeAdyenCheckout } from '../payment/testing/fake-adyen-checkout.component';
import { CheckoutPaymentComponent } from './checkout-payment.component';

/**
 * The bundle offers one method, the card with the code adyen_checkout, so that the drop-in wrapper
 * is there for the tests to find.
 */
function cardBundle(): PaymentBundle {
  const order = Order.createFromApi(
    orderJson({
      id: '0',
      totalGrossPrice: '6.50',
      payment_options: { payment_methods: [{ id: 1, name: 'Card', code: 'adyen_checkout' }] },
    }),
  );
  return PaymentBundle.createFromConfig({ order, preferredRemainderPaymentMethods: [], preferredCostCenterIds: [] });
}

describe('CheckoutPaymentComponent', () => {
  let fixture: ComponentFixture<CheckoutPaymentComponent>;
  let section: CheckoutPaymentComponent;
  // A BehaviorSubject hands its current value to a new subscriber, so the section starts narrow
  // and a test widens it with next(false).
  let narrow: BehaviorSubject<boolean>;
  let redirectToCheckout: ReturnType<typeof vi.fn>;

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Queried afresh on each call and by class, which gives the instance the section itself works
  // with.
  const inner = () => fixture.debugElement.query(By.directive(PaymentComponent)).componentInstance as PaymentComponent;

  beforeEach(() => {
    narrow = new BehaviorSubject(true);
    redirectToCheckout = vi.fn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [CheckoutPaymentComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: BreakpointService, useValue: { isCheckoutMobileObserver: () => narrow } },
        { provide: PluralHelper, useValue: { redirectToCheckout } },
      ],
    });
    // Comes before TestBed.inject, which instantiates the test module; after that TestBed accepts
    // no further configuration.
    useFakeAdyenCheckout();
    TestBed.inject(TranslateService).setTranslation('en', en);
    fixture = TestBed.createComponent(CheckoutPaymentComponent);
    section = fixture.componentInstance;
    // Set before the first change detection, so the method choice is never rendered without a
    // bundle.
    fixture.componentRef.setInput('paymentBundle', cardBundle());
    fixture.detectChanges();
  });

  afterEach(() => vi.restoreAllMocks());

  it('names the method list by its heading, which is shown on wide screens only', () => {
    const heading = element().querySelector('h2')!;
    expect([heading.id, heading.textContent?.trim()]).toEqual(['checkout-payment-heading', 'Payment']);
    // The list takes its accessible name from the heading's id. That is why the heading is hidden
    // visually on narrow screens and not removed: without it the reference would point at nothing.
    expect(element().querySelector('#payment_method')!.getAttribute('aria-labelledby')).toBe(heading.id);
    expect(heading.classList.contains('visually-hidden')).toBe(true);

    narrow.next(false);
    fixture.detectChanges();
    expect(heading.classList.contains('visually-hidden')).toBe(false);
  });

  it('announces a payment error as given, and has none by default', () => {
    // The alert element exists, empty, before there is an error, and the same element is examined
    // afterwards; the message is filled into it, not rendered along with a new one.
    const alert = element().querySelector('[role="alert"]')!;
    expect([section.hasPaymentError, alert.textContent?.trim()]).toEqual([false, '']);

    fixture.componentRef.setInput('paymentErrorMessage', { header: '', message: 'Card <b>declined</b>' });
    fixture.detectChanges();
    // The flag depends on the message object being present and not on its texts, so an empty
    // header makes no difference.
    expect(section.hasPaymentError).toBe(true);
    expect(alert.querySelector('b')?.textContent).toBe('declined');
  });

  it('hands bundle and callback down, passes notes up and reaches the drop-in through the method choice', () => {
    const callback = vi.fn(async () => true);
    const comments: string[] = [];
    section.onCostCenterComment.subscribe((comment) => comments.push(comment));
    fixture.componentRef.setInput('deleteSodexoSourceCallback', callback);
    fixture.detectChanges();

    // Identity matters here: the section must pass on the same bundle and the same function, not
    // copies or wrappers.
    expect(inner().paymentBundle).toBe(section.paymentBundle);
    expect(inner().deleteSodexoSourceCallback).toBe(callback);
    // Assigned on the inner component, so the note can reach the subscriber only by way of the
    // section's own output.
    inner().costCenterComment = 'PO 7';
    expect(comments).toEqual(['PO 7']);

    // The section finds the drop-ins through its view child, which is set once the view has been
    // rendered; before that both getters return undefined.
    const wrapper = fixture.debugElement.query(By.directive(FakeAdyenCheckoutComponent)).componentInstance;
    expect(section.getAdyenCheckoutDropin()).toBe(wrapper);
    const broker = fixture.debugElement.query(By.directive(PaymentBrokerComponent)).componentInstance;
    expect(section.getPaymentBrokerDropin()).toBe(broker);
  });

  it('leaves for the hosted checkout with the order token', () => {
    // The section adds nothing to the token and leaves the address to the helper, so the mock's
    // argument is all there is to check.
    section.handlePluralRedirect('tok-1');
    expect(redirectToCheckout).toHaveBeenCalledWith('tok-1');
  });
});
