/*
 * Tests PageBase through a minimal subclass that counts its language changes. The page is created
 * with a stubbed route and user service, started by hand, and then taken through leave or destroy
 * to see which subscriptions survive. The user is a variable that the stub reads on each call, so
 * a test can sign the user out midway.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, Subscription } from 'rxjs';
import { APP_USER_SERVICE, AppUser } from '../services/app-user-service';
import { PageBase } from './page-base';

@Component({ selector: 'app-test-page', template: '' })
class TestPage extends PageBase {
  languageChanges = 0;

  override async languageChanged(): Promise<void> {
    this.languageChanges++;
  }
}

describe('PageBase', () => {
  let user: AppUser | null;
  let page: TestPage;

  beforeEach(async () => {
    user = { id: 7, language: 'en', isEmployee: false };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { paramMap: convertToParamMap({ orderId: '12' }), queryParamMap: convertToParamMap({}) },
          },
        },
        {
          provide: APP_USER_SERVICE,
          useValue: {
            init: () => Promise.resolve(),
            getCurrentUser: () => user,
            hasActiveOutlet: () => false,
            getActiveOutletId: () => 0,
          },
        },
      ],
    });
    page = TestBed.createComponent(TestPage).componentInstance;
    // Creating the component does not run ngOnInit without change detection, so it is called here.
    // It is awaited because the language handler is subscribed only after the user service's init
    // has resolved.
    await page.ngOnInit();
  });

  it('ends enter subscriptions on leave but keeps the language handler', async () => {
    const scans = new Subject<string>();
    const seen: string[] = [];
    page.addSubscription(
      scans.subscribe((code) => seen.push(code)),
      'enter',
    );
    page.ionViewWillLeave();
    scans.next('CT_1');
    // Triggers onLangChange after the page was left. The handler is an init subscription, so it
    // still counts this change, while the scan sent just before reaches nobody.
    await TestBed.inject(TranslateService).use('en');
    expect(seen).toEqual([]);
    expect(page.languageChanges).toBe(1);
  });

  it('ends every subscription on destroy', () => {
    const kept = [new Subscription(), new Subscription()];
    page.addSubscription(kept[0], 'init');
    page.addSubscription(kept[1], 'enter');
    page.ngOnDestroy();
    expect(kept.every((subscription) => subscription.closed)).toBe(true);
  });

  it.each(['init', 'enter'] as const)(
    'ends an %s subscription made after the page was destroyed, at the end of a wait',
    (kind) => {
      const scans = new Subject<string>();
      const seen: string[] = [];
      // Destroying first imitates a page that was closed while it was still waiting for something
      // and subscribes only afterwards.
      page.ngOnDestroy();
      page.addSubscription(
        scans.subscribe((code) => seen.push(code)),
        kind,
      );
      scans.next('CT_1');
      expect(seen).toEqual([]);
      // Shows that the source has lost its subscriber, not merely that the value was ignored.
      expect(scans.observed).toBe(false);
    },
  );

  it('refuses an unknown subscription kind', () => {
    // The cast gets a kind past the compiler that the type forbids, so that the check at run time
    // is reached.
    expect(() => page.addSubscription(new Subscription(), 'later' as 'init')).toThrow(
      'Unknown subscription type: later',
    );
  });

  it('gives parameters, warning once for each absent one', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(page.getParam('orderId')).toBe('12');
    expect(page.getQueryParam('returnUrl')).toBeNull();
    // Two lookups but one warning: orderId is in the route's parameters, and the query map is
    // empty.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith("PageBase: query parameter 'returnUrl' is not available. Returning null.");
    warn.mockRestore();
  });

  it('refuses the current user when nobody is signed in', () => {
    expect(page.currentUser.id).toBe(7);
    user = null;
    // The getter asks the service on each access, so the change to null takes effect at once. The
    // arrow function lets toThrow catch what the getter throws.
    expect(() => page.currentUser).toThrow('The current user is not available.');
  });
});
