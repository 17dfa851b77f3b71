/*
 * Checks how the rating form collects ratings, when it shows the comment box and when it reports a
 * result. The ratings and the comment go in through the component's save methods, as its template
 * would send them, and come out through the setRating output, which is recorded in an array. The
 * lines of the order decide how many product ratings are needed before anything is reported, so
 * they are set before any rating is given. The last tests set the form to read-only and look at
 * the rendered heading, stars and comment of a stored rating.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Settings } from 'luxon';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { OrderLine } from '../../../orders/models/order-line';
import { OrderRating } from '../../../orders/models/order-rating';
import { orderLineJson } from '../../../orders/models/testing/order-test-data';
import { OrderFeedbackRatingComponent } from './order-feedback-rating.component';
import { OrderRatingValues } from './order-rating-values';

/**
 * Builds one order line per product id, with line ids counting from 1, so a repeated product id
 * still gives two separate lines.
 */
function lines(...productIds: number[]): OrderLine[] {
  return productIds.map((idOrderable, index) => OrderLine.createFromApi(orderLineJson(index + 1, idOrderable, 2)));
}

describe('OrderFeedbackRatingComponent', () => {
  let fixture: ComponentFixture<OrderFeedbackRatingComponent>;
  let form: OrderFeedbackRatingComponent;
  let emitted: OrderRatingValues[];

  // The zone is a global luxon setting, so a test that changes it would otherwise shift the times
  // in the tests after it.
  afterEach(() => {
    Settings.defaultZone = 'system';
  });

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [OrderFeedbackRatingComponent],
      providers: [provideIonicAngular({}), provideTranslateService({ lang: 'en' })],
    });
    // The texts are set before the component is created, so the first render already finds the
    // English strings.
    TestBed.inject(TranslateService).setTranslation('en', en);
    fixture = TestBed.createComponent(OrderFeedbackRatingComponent);
    form = fixture.componentInstance;
    emitted = [];
    // The component emits the same request object each time and goes on editing it. Without a
    // copy, every recorded entry would show the latest state instead of the state at the time of
    // the emit.
    form.setRating.subscribe((request) => emitted.push(structuredClone(request)));
  });

  function withLines(...productIds: number[]): void {
    fixture.componentRef.setInput('orderLines', lines(...productIds));
    fixture.detectChanges();
  }

  // Looks at the rendered page, so it follows showComment only after a detectChanges.
  const hasCommentBox = (): boolean => (fixture.nativeElement as HTMLElement).querySelector('ion-textarea') !== null;

  it('opens the comment box at a rating of 3 or less and closes it only when every rating is above 3', () => {
    withLines(42, 43);
    form.saveServiceRating(4);
    form.saveProductRating(5, 42);
    expect(form.showComment).toBe(false);
    // A single 2 is enough to open the box, whatever the service rating of 4 and the other
    // product's 5 say.
    form.saveProductRating(2, 43);
    expect(form.showComment).toBe(true);
    // The value 5 passes the limit of 3, but product 43 still has its 2, so the box stays open.
    form.saveServiceRating(5);
    expect(form.showComment).toBe(true);
    form.saveComment('Cold soup');
    // Replaces the 2 of product 43 in its existing entry. The ratings are now 5, 5 and 4, all
    // above 3, so the box closes; the comment stays in the request and is still reported.
    form.saveProductRating(4, 43);
    fixture.detectChanges();
    expect(form.showComment).toBe(false);
    expect(hasCommentBox()).toBe(false);
    expect(emitted.at(-1)).toMatchObject({
      rating: 5,
      productRatings: [
        { rating: 5, idCustomerProduct: 42 },
        { rating: 4, idCustomerProduct: 43 },
      ],
      comment: 'Cold soup',
    });
  });

  // The table is built while the tests are being collected, before beforeEach has set form. The
  // arrow functions read form only when a test calls them.
  describe.each<[string, (rating: number) => void]>([
    ['service', (rating) => form.saveServiceRating(rating)],
    ['product', (rating) => form.saveProductRating(rating, 42)],
  ])('a first %s rating', (_kind, rate) => {
    // The limit itself belongs to the low side: 3 opens the box and 4 does not.
    it.each([
      [2, true],
      [3, true],
      [4, false],
    ])('of %i opens the comment box: %s', (rating, opens) => {
      withLines(42);
      rate(rating);
      fixture.detectChanges();
      expect([form.showComment, hasCommentBox()]).toEqual([opens, opens]);
    });
  });

  it('leaves the comment box as it is for a high product rating before the service is rated', () => {
    withLines(42);
    form.saveProductRating(4, 42);
    expect(form.showComment).toBe(false);
    form.saveProductRating(2, 42);
    // The service rating is still 0, which does not count as above 3, so raising the only product
    // from 2 to 4 does not close the box.
    form.saveProductRating(4, 42);
    expect(form.showComment).toBe(true);
  });

  // The number of ratings needed is the number of distinct non-zero product ids: none for no
  // lines, one for 42 twice, and one for 42 with 0.
  it.each([
    { name: 'without product lines', productIds: [], rate: [] },
    { name: 'with two lines of one product', productIds: [42, 42], rate: [42] },
    { name: 'with a line without product id', productIds: [42, 0], rate: [42] },
  ])('reports the rating $name once the service and every product are rated', ({ productIds, rate }) => {
    withLines(...productIds);
    for (const id of rate) {
      form.saveProductRating(5, id);
    }
    // Every product is rated here, but the service rating of 0 still holds the report back.
    expect(emitted).toHaveLength(0);
    form.saveServiceRating(4);
    expect(emitted).toHaveLength(1);
    expect(emitted[0].productRatings).toEqual(rate.map((id) => ({ rating: 5, idCustomerProduct: id })));
  });

  it('ignores ratings for a product id of 0', () => {
    withLines(0);
    // The call returns before the comment rule and the report, so neither the request nor the
    // comment box changes.
    form.saveProductRating(2, 0);
    expect(form.orderRatingRequest.productRatings).toEqual([]);
    expect(form.productRatings(0)).toBe(0);
  });

  // In the first two cases the request still holds its own creation time, which must not appear as
  // the time of a rating.
  it.each([
    { name: 'while no stored rating has arrived', orderRating: undefined },
    { name: 'when the stored rating could not be read', orderRating: null },
    {
      name: 'for a stored rating without a creation time',
      orderRating: OrderRating.createFromApi({ id: 1, rating: 4, comment: '', productRatings: [] }),
    },
  ])('heads the read-only form without a date $name', ({ orderRating }) => {
    fixture.componentRef.setInput('orderLines', lines(42));
    fixture.componentRef.setInput('disabled', true);
    // An undefined case leaves the input unset, so its setter never runs, unlike the null case,
    // which does set it.
    if (orderRating !== undefined) {
      fixture.componentRef.setInput('orderRating', orderRating);
    }
    fixture.detectChanges();

    const heading = (fixture.nativeElement as HTMLElement).querySelector('.rating-done')?.textContent?.trim();
    expect(heading).toBe(en.ORDER_FEEDBACK_RATING_DONE_HEADER_WITHOUT_DATE);
    // Any digit would mean that some date slipped into the heading.
    expect(heading).not.toMatch(/\d/);
  });

  it('shows a stored rating read-only, with its time on the device clock and its comment as text', () => {
    // 1,800,000,000 seconds is 08:00 UTC on 15 January 2027. New York is five hours behind in
    // winter, hence 03:00 in the heading.
    Settings.defaultZone = 'America/New_York';
    const stored = OrderRating.createFromApi({
      id: 1,
      rating: 4,
      comment: '<b>Nice</b>',
      tsCreated: 1_800_000_000,
      productRatings: [{ id: 2, idRating: 1, idCustomerProduct: 42, idAppUser: 8, rating: 3 }],
    });
    fixture.componentRef.setInput('orderLines', lines(42));
    fixture.componentRef.setInput('disabled', true);
    fixture.componentRef.setInput('orderRating', stored);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;

    expect(element.querySelector('.rating-done')?.textContent?.trim()).toBe('Rating done on 15-01-2027 03:00');
    expect(element.querySelector('h3')?.textContent?.trim()).toBe(en.ORDER_FEEDBACK_RATING_SERVICE_FEEDBACK_TITLE);
    expect(element.querySelector('.comment-text')?.textContent).toBe('<b>Nice</b>');
    expect(element.querySelector('.comment-text b')).toBeNull();
    expect(form.productRatings(42)).toBe(3);
    const stars = Array.from(element.querySelectorAll('ion-button'));
    // Two rows of five stars, one for the service and one for product 42.
    expect(stars).toHaveLength(10);
    // The disabled state may sit on the element as an attribute or as a property, so either one
    // counts.
    expect(stars.every((star) => star.hasAttribute('disabled') || (star as HTMLIonButtonElement).disabled)).toBe(true);
    // The service row comes first with 4 of 5 filled, then the product row with 3 of 5.
    expect(Array.from(element.querySelectorAll('ion-icon')).map((icon) => icon.name)).toEqual([
      ...['star', 'star', 'star', 'star', 'star-outline'],
      ...['star', 'star', 'star', 'star-outline', 'star-outline'],
    ]);
    expect(Array.from(element.querySelectorAll('ion-icon')).every((icon) => icon.color === 'medium')).toBe(true);
  });
});
