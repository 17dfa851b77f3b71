/*
 * Renders the company balance and the credit components against a fake user, a fake payment
 * service and a euro configuration, and compares the complete visible text. Each test first sets
 * `user` or `getCurrentCredits`, then calls `configure`, then `textOf`. That order matters because
 * `configure` hands the current mock to the injector. The time zone is pinned, since the expiry is
 * shown as a calendar date.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Settings } from 'luxon';
import en from '../../../../assets/i18n/en.json';
import { ConsumerUser } from '../../../account/models/consumer-user';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { PaymentApiService } from '../../../payment/services/payment-api.service';
import { CreditsStatusComponent } from '../settings-credits-status/credits-status.component';
import { CompanyBalanceStatusComponent } from './company-balance-status.component';

describe('company balance and credit', () => {
  // Read through a function each time the component asks, unlike `getCurrentCredits`, which is
  // taken over once in `configure`.
  let user: ConsumerUser | null;
  let getCurrentCredits: ReturnType<typeof vi.fn>;
  // Kept from before the first test, as luxon's default zone is a global setting that has to be
  // put back.
  const defaultZone = Settings.defaultZone;

  function configure(): void {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: ConsumerUserService, useValue: { getCurrentUser: () => user } },
        { provide: PaymentApiService, useValue: { getCurrentCredits } },
        {
          provide: RemoteConfigService,
          useValue: {
            // Symbol before the amount and the day first: this is where the expected `€ 20,50` and
            // `01-01-2027` get their form.
            getConfig: () =>
              RemoteConfig.createFromApi({
                currencySymbol: '€',
                currencySymbolPlacement: 'BEFORE',
                dateFormat: 'DD-MM-YYYY',
              }),
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  }

  // The first `detectChanges` runs `ngOnInit`, `whenStable` waits for the credit request it
  // started, and the second draws the answer. Without the second one the credit would still read
  // as its starting value of 0.
  async function textOf<T>(component: Type<T>): Promise<string> {
    const fixture: ComponentFixture<T> = TestBed.createComponent(component);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return ((fixture.nativeElement as HTMLElement).textContent ?? '').trim();
  }

  beforeEach(() => {
    // The expected date depends on the zone: in UTC the same moment would still fall on
    // 31-12-2026.
    Settings.defaultZone = 'Europe/Amsterdam';
    getCurrentCredits = vi.fn(async () => 7.5);
  });

  afterEach(() => {
    Settings.defaultZone = defaultZone;
  });

  it('shows what is left of the company balance and until when', async () => {
    // 31 December 2026, 23:30 UTC: already 1 January in Amsterdam.
    user = new ConsumerUser('t').updateFromApi({
      id: 1,
      companyBalance: 20.5,
      initialCompanyBalance: 50,
      tsCompanyBalanceExpiration: 1798759800,
    });
    configure();
    expect(await textOf(CompanyBalanceStatusComponent)).toBe('€ 20,50 left out of € 50,00 valid until 01-01-2027');
  });

  // The template hides the text only when there is no balance object, so a zero balance in the
  // record must lead to no object at all, not to one with an amount of 0.
  it.each([
    ['no balance', { id: 1 }],
    ['a zero balance', { id: 1, companyBalance: 0, initialCompanyBalance: 50 }],
  ])('shows nothing for %s', async (_case, record) => {
    user = new ConsumerUser('t').updateFromApi(record);
    configure();
    expect(await textOf(CompanyBalanceStatusComponent)).toBe('');
  });

  it.each<[string, () => Promise<number | null>, string]>([
    ['the backend amount', async () => 7.5, '€ 7,50'],
    ['zero when the request fails', async () => Promise.reject(new Error('offline')), '€ 0,00'],
  ])('shows the credit: %s', async (_case, answer, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Replaces the default mock before `configure`; later the injector would still hold the old
    // one.
    getCurrentCredits = vi.fn(answer);
    // The credit does not depend on the signed-in user, so none is given.
    user = null;
    configure();
    expect(await textOf(CreditsStatusComponent)).toBe(shown);
    // One request per shown component: the second `detectChanges` must not ask again.
    expect(getCurrentCredits).toHaveBeenCalledTimes(1);
  });
});
