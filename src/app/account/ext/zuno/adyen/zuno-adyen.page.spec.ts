/*
 * Checks which query parameters make the page move on to the payment-finish route and which leave
 * it on the waiting view. Each case builds the page with a fixed query and a mocked router, then
 * calls the Ionic enter hook by hand, since no router outlet does it here.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { AppRouter } from '../../../../core/navigation/app-router';
import { APP_USER_SERVICE } from '../../../../core/services/app-user-service';
import { ZunoAdyenPage } from './zuno-adyen.page';

describe('ZunoAdyenPage', () => {
  const navigate = vi.fn().mockResolvedValue(true);

  async function enter(query: Record<string, string | string[]>): Promise<ZunoAdyenPage> {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
        { provide: APP_USER_SERVICE, useValue: { init: () => Promise.resolve() } },
        { provide: AppRouter, useValue: { navigate } },
      ],
    });
    TestBed.overrideComponent(ZunoAdyenPage, { set: { template: '', imports: [] } });
    const page = TestBed.createComponent(ZunoAdyenPage).componentInstance;
    await page.ionViewWillEnter();
    return page;
  }

  // The mock is shared by the cases, so calls left from an earlier one would break the not-called
  // check; clearing keeps its resolved value.
  beforeEach(() => navigate.mockClear());

  it.each([
    [{ idTransaction: '77', redirectResult: 'R' }, { redirectResult: 'R' }],
    [{ idTransaction: '5', a: ['1', '2'] }, { a: ['1', '2'] }],
  ])('forwards %j to the payment-finish page', async (query, queryParams) => {
    await enter(query);
    expect(navigate).toHaveBeenCalledWith(['/finish-adyen-payment', query.idTransaction], {
      queryParams,
      replaceUrl: true,
    });
  });

  // The id must be digits without a leading zero, so '0' is refused like a missing one, and
  // '../login' never becomes a path segment.
  it.each([
    [{ redirectResult: 'R' }],
    [{ idTransaction: '' }],
    [{ idTransaction: '../login' }],
    [{ idTransaction: '0' }],
  ])('stays on the waiting view for %j', async (query) => {
    const page = await enter(query);
    expect(navigate).not.toHaveBeenCalled();
    expect(page.errorText).toBe('Transaction ID is missing.');
  });
});
