/*
 * Renders the rating with a score and a review count, then compares the star icons, their labels
 * and the summary text with what each case expects.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { RatingComponent } from './rating.component';

describe('RatingComponent', () => {
  let fixture: ComponentFixture<RatingComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({}), provideTranslateService({ lang: 'en' })] });
    TestBed.inject(TranslateService).setTranslation('en', {
      ORDER_FEEDBACK_STARS_RATING_ARIA_LABEL: '{{rating}} star(s)',
      PRODUCT_DETAIL_CONTENT_REVIEWS_LABEL: 'review(s)',
      PRODUCT_DETAIL_CONTENT_REVIEWS_LABEL_OUT_OF: 'out of',
    });
  });

  // A rating of 4 fills the first four stars and leaves the fifth as an outline; 0 leaves all five
  // as outlines and still prints its text.
  it.each([
    { rating: 4, reviews: 12, icons: ['star', 'star', 'star', 'star', 'star-outline'], text: '4 out of 12 review(s)' },
    { rating: 0, reviews: 0, icons: Array(5).fill('star-outline'), text: '0 out of 0 review(s)' },
  ])('rating $rating with $reviews reviews', ({ rating, reviews, icons, text }) => {
    fixture = TestBed.createComponent(RatingComponent);
    fixture.componentRef.setInput('orderRating', rating);
    fixture.componentRef.setInput('numberOfReviews', reviews);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const stars = [...element.querySelectorAll('.star')];
    // The icon name is read as a property of the ion-icon element. Comparing whole arrays also
    // fixes the number of stars at five.
    expect(stars.map((star) => star.querySelector<HTMLElement & { name?: string }>('ion-icon')!.name)).toEqual(icons);
    // The labels number the stars from 1 to 5 by position, whatever the current rating is.
    expect(stars.map((star) => star.getAttribute('aria-label'))).toEqual([1, 2, 3, 4, 5].map((n) => `${n} star(s)`));
    expect(element.querySelector('.rating-text')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(text);
  });
});
