/*
 * Checks what the button says and where it leads for each combination of return name and return
 * address, and that the second click of a double press is ignored. Every test sets the shared
 * `location` object, renders the button, and then looks at two navigation mocks: one for leaving
 * the app, one for moving within it. The address check is the real static function of the service,
 * run against a list with one allowed origin.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { ExtReturnLocationService } from '../../../account/services/ext-return-location.service';
import { AppRouter } from '../../../core/navigation/app-router';
import { ReturnAfterPaymentButtonComponent } from './return-after-payment-button.component';

/**
 * The single origin on the allow-list; the table below builds its accepted address from it.
 */
const ALLOWED = 'https://host.example';

describe('ReturnAfterPaymentButtonComponent', () => {
  let location: { returnLocationName: string | null; returnLocationUrl: string | null };
  let navigateForward: ReturnType<typeof vi.fn>;
  let navigateExternal: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Fresh values for each test, as the tests write to this object and would otherwise see each
    // other's settings.
    location = { returnLocationName: null, returnLocationUrl: null };
    navigateForward = vi.fn(async () => true);
    navigateExternal = vi.fn(async () => true);
    // Getters, so that the component reads `location` at the moment it asks; a test can change the
    // values after the module has been configured.
    const service = {
      get returnLocationName() {
        return location.returnLocationName;
      },
      get returnLocationUrl() {
        return location.returnLocationUrl;
      },
      // Runs the real rule instead of a fixed answer, so the refused case fails for the address
      // itself.
      isAllowedUrl: (url: unknown) => ExtReturnLocationService.isAllowedReturnLocationUrl(url, [ALLOWED]),
    };
    TestBed.configureTestingModule({
      imports: [ReturnAfterPaymentButtonComponent],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: ExtReturnLocationService, useValue: service },
        { provide: NavController, useValue: { navigateForward } },
        { provide: AppRouter, useValue: { navigateExternal } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  function render() {
    const fixture = TestBed.createComponent(ReturnAfterPaymentButtonComponent);
    fixture.componentRef.setInput('defaultRoute', ['/home']);
    fixture.componentRef.setInput('defaultButtonText', 'Start new order');
    fixture.detectChanges();
    // Reads `innerHTML` because `textContent` would decode entities: the expected `Host &amp; Co`
    // shows that the stored escaped name is not escaped a second time.
    const text = () => (fixture.nativeElement as HTMLElement).querySelector('.return-button-text')!.innerHTML;
    return { button: fixture.componentInstance, text, element: fixture.nativeElement as HTMLElement };
  }

  it.each([
    {
      name: 'a return name without an address',
      returnLocationName: 'Host &amp; Co',
      returnLocationUrl: null,
      text: "Return to 'Host &amp; Co'",
      external: null,
    },
    {
      name: 'an allowed address without a name',
      returnLocationName: null,
      returnLocationUrl: `${ALLOWED}/back`,
      text: 'Close the app',
      external: `${ALLOWED}/back`,
    },
    {
      name: 'neither',
      returnLocationName: null,
      returnLocationUrl: null,
      text: 'Start new order',
      external: null,
    },
    {
      name: 'an address no longer on the allow-list',
      returnLocationName: null,
      returnLocationUrl: 'https://evil.example/back',
      text: 'Close the app',
      external: null,
    },
  ])('$name', async ({ returnLocationName, returnLocationUrl, text, external }) => {
    Object.assign(location, { returnLocationName, returnLocationUrl });
    // The refused address makes the component log a warning, which is kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const rendered = render();
    expect(rendered.text()).toBe(text);
    // Awaited directly on the component, so the navigation call has been made before the mocks are
    // checked.
    await rendered.button.navigate();
    if (external) {
      expect(navigateExternal).toHaveBeenCalledWith(external, '_self');
      expect(navigateForward).not.toHaveBeenCalled();
    } else {
      expect(navigateExternal).not.toHaveBeenCalled();
      expect(navigateForward).toHaveBeenCalledWith(['/home']);
    }
  });

  it('takes no second click of a double press, which began on the Pay button that stood there', async () => {
    const { element } = render();
    // `detail` of a click event is the browser's click count: 1 for a single click, 2 for the
    // second click of a double press.
    const press = (detail: number) =>
      element.querySelector('ion-button')!.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }));

    press(2);
    // Lets a timer turn pass, so that a navigation started asynchronously would have been recorded
    // before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve));
    expect(navigateForward).not.toHaveBeenCalled();

    press(1);
    // The accepted click starts the navigation without a promise the test could await, so the
    // expectation is retried until it holds.
    await vi.waitFor(() => expect(navigateForward).toHaveBeenCalledWith(['/home']));
  });

  it('renders an unescaped name only as sanitised markup', () => {
    location.returnLocationName = '<img src=x onerror=alert(1)>';
    const { text } = render();
    // The name reaches the page as markup, so the check is that the event handler attribute is
    // gone from the result, not that the text is unchanged.
    expect(text()).not.toContain('onerror');
  });
});
