/*
 * Checks which message the closing strip shows for each opening state, that it notices a record
 * changed in place, and that its link leads to the opening hours. The router is replaced by a spy,
 * the time pipe by a plain formatter and the translations by short texts, so the expected strings
 * depend on neither configuration nor real wording. Each test gets a fresh fixture from beforeEach
 * and sets the record itself.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { OutletOpeningState } from '../../../catalogue/models/outlet-opening-state';
import { LocalizedTimePipe } from '../../../core/i18n/pipes/localized-time.pipe';
import { AppRouter } from '../../../core/navigation/app-router';
import { ClosingOutletDetails } from '../../models/closing-outlet-details';
import { OutletClosingMessageComponent } from './outlet-closing-message.component';

describe('OutletClosingMessageComponent', () => {
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<OutletClosingMessageComponent>;

  // Collapses spaces and line breaks but leaves no-break spaces alone; the closed case expects
  // those around its link, and a general whitespace pattern would replace them.
  const text = () => (fixture.nativeElement as HTMLElement).textContent!.replace(/[ \n]+/g, ' ').trim();
  const details = (state: OutletOpeningState, minutes = 0): ClosingOutletDetails => ({
    outletOpeningState: state,
    dtClosingOutlet: DateTime.fromISO('2026-03-02T20:00:00', { zone: 'Europe/Amsterdam' }),
    outletFutureOrderTimesMinMinutes: minutes,
  });

  beforeEach(() => {
    navigateByUrl = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ lang: 'en' }), { provide: AppRouter, useValue: { navigateByUrl } }],
    });
    // Has to run before the component is created. The replacement carries the same pipe name, so
    // the template uses it without a change.
    TestBed.overrideComponent(OutletClosingMessageComponent, {
      remove: { imports: [LocalizedTimePipe] },
      add: { imports: [FakeTimePipe] },
    });
    // The second text holds bold tags that the expected "Closing at 20:00" lacks, so the strip has
    // to render that message as markup.
    TestBed.inject(TranslateService).setTranslation('en', {
      HEADER_OUTLET_CLOSING_MESSAGE: 'Closing at {{localClosingTime}}, order {{minOrderTimeInMin}} min ahead',
      HEADER_OUTLET_CLOSING_NO_MIN_ORDER_TIME_MESSAGE: 'Closing at <b>{{localClosingTime}}</b>',
      HEADER_OUTLET_CLOSING_NO_ORDERS: 'Order {{minOrderTimeInMin}} min ahead',
      HEADER_OUTLET_CLOSED_MESSAGE_START: 'Closed. Check the',
      HEADER_OUTLET_CLOSED_MESSAGE_LINK: 'opening hours',
      HEADER_OUTLET_CLOSED_MESSAGE_END: 'and come back.',
    });
    fixture = TestBed.createComponent(OutletClosingMessageComponent);
  });

  // For a closing outlet the lead time picks the text: 0 minutes gives the one without it, 15 the
  // one that names it. The closed line is joined from three translations.
  it.each([
    ['no record', null, ''],
    ['an open outlet', details(OutletOpeningState.OPEN), ''],
    ['closing without lead time', details(OutletOpeningState.CLOSING), 'Closing at 20:00'],
    ['closing with lead time', details(OutletOpeningState.CLOSING, 15), 'Closing at 20:00, order 15 min ahead'],
    ['no orders for today', details(OutletOpeningState.CLOSING_NO_ORDERS, 45), 'Order 45 min ahead'],
    ['closed', details(OutletOpeningState.CLOSED), 'Closed. Check the\u00a0opening hours\u00a0and come back.'],
  ])('%s shows "%s"', (_case, record, shown) => {
    fixture.componentRef.setInput('closingOutletDetails', record);
    fixture.detectChanges();
    expect(text()).toBe(shown);
  });

  it('follows a record changed in place and opens the opening hours from its link', () => {
    const record = details(OutletOpeningState.OPEN);
    fixture.componentRef.setInput('closingOutletDetails', record);
    fixture.detectChanges();
    // The input still holds the same object, so no new input value announces the change; the
    // message appears only if the template reads the state again in the next pass.
    record.outletOpeningState = OutletOpeningState.CLOSED;
    fixture.detectChanges();

    const link = (fixture.nativeElement as HTMLElement).querySelector('a')!;
    expect(link.getAttribute('tabindex')).toBe('0');
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const click = new MouseEvent('click', { cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/opening-hours');
  });
});

import { Pipe, PipeTransform } from '@angular/core';

/**
 * A class cannot be used before its declaration has run, but it is named above only inside
 * beforeEach, which runs after the whole module has loaded.
 */
@Pipe({ name: 'localizedTime' })
class FakeTimePipe implements PipeTransform {
  /**
   * Formats in the value's own zone, so the 20:00 in Amsterdam reads 20:00 on any machine.
   */
  transform(value: DateTime): string {
    return value.toFormat('HH:mm');
  }
}
