/*
 * Drives the offline band with a plain object in place of the network service, so that the test
 * changes the connection by writing one property. Creating the component calls initialize once;
 * after that a new value reaches the template only when change detection runs.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { NetworkConnectionService } from '../../../core/services/network-connection.service';
import { NoNetworkConnectionMessageComponent } from './no-network-connection-message.component';

describe('NoNetworkConnectionMessageComponent', () => {
  it('shows the band while the network is lost and hides it when it returns', () => {
    // initialize has to return a promise, because the component's constructor chains catch on the
    // result and would throw on undefined.
    const network = { hasNetworkConnection: true, initialize: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      imports: [NoNetworkConnectionMessageComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: NetworkConnectionService, useValue: network },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    const fixture = TestBed.createComponent(NoNetworkConnectionMessageComponent);
    const element = fixture.nativeElement as HTMLElement;
    const band = () => element.querySelector('.no-network');
    expect(network.initialize).toHaveBeenCalledTimes(1);

    for (const [online, shown] of [
      [true, false],
      [false, true],
      [true, false],
    ]) {
      network.hasNetworkConnection = online;
      fixture.detectChanges();
      expect(!!band()).toBe(shown);
    }
    // The loop ends online, so the band must be brought back before its text can be read.
    network.hasNetworkConnection = false;
    fixture.detectChanges();
    expect(band()?.textContent?.trim()).toBe('No active network connection available.');
  });
});
