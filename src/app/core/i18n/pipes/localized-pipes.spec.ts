import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DateTime } from 'luxon';
import { RemoteConfig } from '../../config/remote-config';
import { RemoteConfigService } from '../../config/remote-config.service';
import { LocalizedCurrencyPipe } from './localized-currency.pipe';
import { LocalizedDatePipe } from './localized-date.pipe';
import { LocalizedDecimalPipe } from './localized-decimal.pipe';
import { LocalizedTimePipe } from './localized-time.pipe';

@Component({
  selector: 'app-pipes-host',
  imports: [LocalizedCurrencyPipe, LocalizedDecimalPipe, LocalizedDatePipe, LocalizedTimePipe],
  template: `{{ amount | localizedCurrency }}|{{ amount | localizedCurrency: true }}|{{ pi | localizedDecimal: 3 }}|{{
      moment | localizedDate
    }}|{{ moment | localizedTime }}`,
})
class PipesHostComponent {
  amount = 12.5;
  pi = 3.14159;
  moment = DateTime.fromISO('2025-03-05T13:30:00', { zone: 'America/New_York' });
}

describe('localized pipes', () => {
  let config: RemoteConfig;

  beforeEach(() => {
    config = RemoteConfig.default;
    TestBed.configureTestingModule({
      providers: [{ provide: RemoteConfigService, useValue: { getConfig: () => config } }],
    });
  });

  it('format with the configuration in force at every refresh', () => {
    const fixture = TestBed.createComponent(PipesHostComponent);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toBe(' 12,50|12,50|3,142|05-03-2025|01:30');

    config = RemoteConfig.createFromApi({
      currencySymbol: '€',
      currencySymbolPlacement: 'AFTER',
      decimalSeparator: '.',
      dateFormat: 'YYYY/MM/DD',
      timeFormat: 'HH:mm',
    });
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toBe('12.50 €|12.50|3.142|2025/03/05|13:30');
  });

  it('can be injected and called from code', () => {
    expect(TestBed.inject(LocalizedDecimalPipe).transform(2.5)).toBe('2,5');
  });
});
