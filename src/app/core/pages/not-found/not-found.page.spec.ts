/*
 * Renders the not-found page at made-up addresses and checks the text shown, the line logged, the
 * title and the way home. The address comes from the real window.location, set through the
 * history, while the route is a stub whose subjects tell the ticket to look at the address again.
 * A test that moves on must therefore change the address first and emit second. Logging and
 * navigation are mocks, so nothing leaves the test.
 */
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ENVIRONMENT_CONFIG_TOKEN } from '../../config/injection-tokens';
import { EnvironmentConfig } from '../../config/environment-config';
import { LoggingService } from '../../logging/logging.service';
import { AppRouter } from '../../navigation/app-router';
import { NotFoundPage } from './not-found.page';

describe('NotFoundPage', () => {
  let logMessage: ReturnType<typeof vi.fn>;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  // Taken once before the tests change the address, so that afterEach can put it back.
  const originalPath = window.location.pathname + window.location.search + window.location.hash;

  /** The one route every unknown address shares: it stays in place and moves on to each new address. */
  let fragment: BehaviorSubject<string | null>;

  beforeEach(() => {
    // A BehaviorSubject emits as soon as it is subscribed to, as do the stubs for url and
    // queryParamMap. The ticket is thus told three times about an address it has already shown,
    // and must still report it once.
    fragment = new BehaviorSubject<string | null>(null);
    logMessage = vi.fn();
    navigateByUrl = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [NotFoundPage],
      providers: [
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { routeConfig: { path: '**' } },
            url: new BehaviorSubject([]),
            queryParamMap: new BehaviorSubject(convertToParamMap({})),
            fragment,
          },
        },
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: ENVIRONMENT_CONFIG_TOKEN, useValue: { appName: 'Mensora' } as EnvironmentConfig },
        { provide: LoggingService, useValue: { logMessage } },
        { provide: AppRouter, useValue: { navigateByUrl } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      '404_PAGE_NOT_FOUND': 'Page not found',
      '404_URL_DOES_NOT_EXIST': 'The address {{url}} does not exist.',
      '404_BACK_TO_HOMEPAGE': 'Back to the home page',
    });
  });

  afterEach(() => {
    window.history.replaceState(null, '', originalPath);
  });

  const render = (address: string) => {
    // Has to come before the first change detection, because the ticket reads the address in its
    // ngOnInit.
    window.history.replaceState(null, '', address);
    const fixture = TestBed.createComponent(NotFoundPage);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };

  it('shows the address with markup as text and reports it without its query', () => {
    const page = render('/<img src=x onerror=alert(1)>/?token=secret#<b>frag</b>');
    const shown = page.querySelector('.ticket-url')!;
    // Had the address been inserted as HTML, its img and b tags would be elements here.
    expect(shown.querySelector('img, b')).toBeNull();
    expect(shown.textContent).toBe(
      'The address /<img src=x onerror=alert(1)>/?token=secret#<b>frag</b> does not exist.',
    );

    expect(logMessage).toHaveBeenCalledTimes(1);
    const report = logMessage.mock.calls[0][0] as string;
    // The report keeps the path in the escaped form the browser holds, whereas the notice shows it
    // decoded.
    expect(report).toBe(`Error 404 at url: ${window.location.origin}${window.location.pathname}`);
    expect(report).not.toMatch(/secret|frag/);
  });

  it('follows the address while it stays in place, showing and reporting each new one once', () => {
    const page = render('/missing-page#first');
    const shown = () => page.querySelector('.ticket-url')!.textContent;
    expect(shown()).toBe('The address /missing-page#first does not exist.');

    window.history.replaceState(null, '', '/missing-page#second');
    // The emitted value is not used by the ticket; it only prompts a new look at window.location.
    fragment.next('second');
    TestBed.tick();
    expect(shown()).toBe('The address /missing-page#second does not exist.');

    window.history.replaceState(null, '', '/other-missing?x=1');
    fragment.next(null);
    // The second emission finds the same address as the first, so it must add no line to the log.
    fragment.next(null);
    TestBed.tick();
    expect(shown()).toBe('The address /other-missing?x=1 does not exist.');
    // Three addresses give three lines. The first two are equal because they differ only in the
    // fragment, which is cut off for the report, while the comparison for repeats uses the full
    // address.
    expect(logMessage.mock.calls.map(([line]) => (line as string).replace(window.location.origin, ''))).toEqual([
      'Error 404 at url: /missing-page',
      'Error 404 at url: /missing-page',
      'Error 404 at url: /other-missing',
    ]);
  });

  it('shows an address with a broken escape as it stands', () => {
    // The last escape, "%A", lacks a digit, so decodeURI throws and the ticket falls back to the
    // raw address. Not even the complete escapes before it are decoded.
    const page = render('/missing%E0%A4%A');
    expect(page.querySelector('.ticket-url')!.textContent).toBe('The address /missing%E0%A4%A does not exist.');
  });

  it('titles the document and leads back to the home page', () => {
    const page = render('/missing');
    expect(TestBed.inject(Title).getTitle()).toBe('Page not found - Mensora');
    expect(page.querySelector('h1')!.textContent).toBe('Page not found (404)');
    page.querySelector<HTMLElement>('.ticket-home-button')!.click();
    expect(navigateByUrl).toHaveBeenCalledWith('/');
  });
});
