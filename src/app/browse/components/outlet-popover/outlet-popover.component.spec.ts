/*
 * Renders the outlet popover against stubbed popover and router services and checks which entries
 * it lists, what a click on them does and which options it is presented with. Each test hands its
 * inputs to `render`, then reads entries by their visible English text or clicks them. The outcome
 * is read from `dismiss` and `navigateByUrl`, which are created anew before each test, so calls
 * never carry over from one test to the next.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { Outlet } from '../../../catalogue/models/outlet';
import { QualityReportInfo } from '../../../catalogue/models/quality-report-info';
import { outletJson } from '../../../catalogue/testing/location-test-data';
import { OutletPopoverComponent } from './outlet-popover.component';

/**
 * Ids and names count from 1 while the array counts from 0: `outlets(3)[1]` has id "2" and the
 * name "Outlet 2".
 */
function outlets(count: number): Outlet[] {
  return Array.from({ length: count }, (_, index) =>
    Outlet.createFromApi(outletJson({ id: String(index + 1), name: `Outlet ${index + 1}` })),
  );
}

function report(label: string, link: string): QualityReportInfo {
  return QualityReportInfo.createFromApi({ label, link });
}

describe('OutletPopoverComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let navigateByUrl: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Both stubs resolve, so a method that awaits `dismiss` before navigating runs through to its
    // end.
    dismiss = vi.fn().mockResolvedValue(true);
    navigateByUrl = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [OutletPopoverComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: PopoverController, useValue: { dismiss } },
        { provide: Router, useValue: { navigateByUrl } },
      ],
    });
    // With the real English texts loaded, the tests can compare what a user reads; without them
    // the translation keys would appear instead.
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  // Puts back `window.open` and `console.error`, which some tests replace on shared globals.
  afterEach(() => vi.restoreAllMocks());

  function render(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(OutletPopoverComponent);
    // Inputs are set before the first change detection, so the first rendering already uses them;
    // those left out keep the component's defaults.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // A function, not a fixed list, so each call queries the current DOM.
    const items = () => [...element.querySelectorAll<HTMLElement>('ion-item')];
    const labels = () => items().map((item) => item.textContent?.trim());
    // Matches the whole trimmed text, so "Outlet 1" would not find "Outlet 10". A missing entry
    // throws with the labels present, which tells more than a failed click on undefined.
    const entry = (label: string) => {
      const found = items().find((item) => item.textContent?.trim() === label);
      if (!found) {
        throw new Error(`No entry "${label}" among ${labels().join(', ')}`);
      }
      return found;
    };
    return { fixture, element, items, labels, entry };
  }

  // The counts sit on both sides of each limit: one outlet leaves nothing to switch to, five is
  // the most the popover lists itself, and six are replaced by a single entry.
  it.each([
    [0, ['Opening hours']],
    [1, ['Opening hours']],
    [2, ['Opening hours', 'Select other Outlet:', 'Outlet 1', 'Outlet 2']],
    [5, ['Opening hours', 'Select other Outlet:', 'Outlet 1', 'Outlet 2', 'Outlet 3', 'Outlet 4', 'Outlet 5']],
    [6, ['Opening hours', 'Switch Outlet']],
  ])('with %i outlets lists %j', (count, expected) => {
    const { labels, element } = render({ outlets: outlets(count) });
    expect(labels()).toEqual(expected);
    const heading = element.querySelector('ion-item.select-other-outlet');
    // If no heading is found, the fallback to false lets this pass; it constrains only a heading
    // that is rendered.
    expect(heading?.hasAttribute('button') ?? false).toBe(false);
  });

  it('offers policies and the quality report first, and hides opening hours when asked', () => {
    const { labels } = render({
      hasPolicies: true,
      qualityReportInfo: report('Hygiene report', 'https://reports.example/7'),
      outlets: outlets(2),
      showOpeningHours: false,
    });
    expect(labels()).toEqual(['Read policies', 'Hygiene report', 'Select other Outlet:', 'Outlet 1', 'Outlet 2']);
  });

  // The second link is two spaces, so a link of nothing but whitespace has to count as missing.
  it.each([
    ['', 'https://reports.example/7'],
    ['Report', '  '],
  ])('leaves out a quality report with label %j and link %j', (label, link) => {
    const { labels } = render({ qualityReportInfo: report(label, link) });
    expect(labels()).toEqual(['Opening hours']);
  });

  it('shows outlet names and the report label as text, never as markup', () => {
    const name = '<img src=x onerror="window.__xss=1">';
    // The additional outlet is needed because names are listed only when there is more than one.
    const list = [Outlet.createFromApi(outletJson({ id: '9', name })), ...outlets(1)];
    const { element, labels } = render({
      outlets: list,
      qualityReportInfo: report('<b>bold</b>', 'https://r.example'),
    });
    expect(element.querySelector('img, b')).toBeNull();
    expect(labels()).toContain(name);
    expect(labels()).toContain('<b>bold</b>');
  });

  it('closes with the chosen outlet or with the wish to read the policies', () => {
    const list = outlets(3);
    const { entry } = render({ outlets: list, hasPolicies: true });
    entry('Outlet 2').click();
    expect(dismiss).toHaveBeenLastCalledWith({ selectedOption: list[1] });
    entry('Read policies').click();
    expect(dismiss).toHaveBeenLastCalledWith({ showPolicies: true });
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  // The second case needs six outlets, since "Switch Outlet" is not offered for five or fewer.
  it.each([
    ['Opening hours', { openingHoursPageUrl: '/opening-hours' }, '/opening-hours'],
    ['Switch Outlet', { outletChoicePageUrl: '/select-outlet', outlets: outlets(6) }, '/select-outlet'],
  ])('"%s" closes without a result, then navigates', async (label, inputs, url) => {
    const { entry } = render(inputs);
    entry(label).click();
    // Navigation starts only after the awaited `dismiss`, thus not yet when `click()` returns.
    await vi.waitFor(() => expect(navigateByUrl).toHaveBeenCalledWith(url));
    expect(dismiss).toHaveBeenCalledWith();
    // Vitest numbers calls across all mocks, so the smaller number is the earlier call.
    expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(navigateByUrl.mock.invocationCallOrder[0]);
  });

  it('opens a web report detached in a new window and stays open', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { entry } = render({ qualityReportInfo: report('Report', 'https://reports.example/7') });
    entry('Report').click();
    expect(open).toHaveBeenCalledWith('https://reports.example/7', '_blank', 'noopener,noreferrer');
    expect(dismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['no longer valid', 'https://reports.example/7', true],
    ['not a web address', 'javascript:alert(1)', false],
  ])('opens nothing for a report that is %s', (_case, link, blankLater) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const info = report('Report', link);
    const { fixture } = render({ qualityReportInfo: info });
    if (blankLater) {
      // The component holds this same object, so blanking the link after rendering imitates a
      // report that turns invalid while its entry is on screen.
      info.link = '';
    }
    // Called directly rather than through an entry, so the method's own checks are tested whether
    // or not the entry is shown.
    fixture.componentInstance.openQualityReportUrl();
    expect(open).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('QualityReportInfo is invalid');
  });

  it('is presented at the click with its class, the iOS look, no arrow and its name', () => {
    const event = new MouseEvent('click');
    const list = outlets(2);
    // No rendering is needed, as the method is static. It copies the inputs into `componentProps`,
    // so the comparison goes by content, not identity.
    expect(OutletPopoverComponent.popoverOptions(event, { outlets: list }, TestBed.inject(TranslateService))).toEqual({
      component: OutletPopoverComponent,
      componentProps: { outlets: list },
      event,
      cssClass: 'outlet-popover',
      mode: 'ios',
      arrow: false,
      htmlAttributes: { 'aria-label': 'Select Outlet' },
    });
  });
});
