/*
 * Drives the search bar by sending the toolkit's events to its inner field and records what the
 * component emits in two arrays and a counter, which are reset before each test. The first tests
 * cover reporting, the searching state and the delayed focus, with fake timers where the delay
 * matters. A nested group waits for the toolkit to draw its real input and clear button, because
 * the accessible names are written onto those. The last test follows the focus through to the
 * barcode scanner service.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ExternalBarcodeScannerService } from '../../../devices/services/external-barcode-scanner.service';
import { SearchbarComponent } from './searchbar.component';

describe('SearchbarComponent', () => {
  let fixture: ComponentFixture<SearchbarComponent>;
  let component: SearchbarComponent;
  let searches: string[];
  let searching: boolean[];
  let blurs: number;

  const field = (): HTMLIonSearchbarElement =>
    fixture.nativeElement.querySelector('ion-searchbar') as HTMLIonSearchbarElement;
  const searchButton = (): HTMLElement | null => fixture.nativeElement.querySelector('.searchbar-button');
  // Events are dispatched on the field directly, so the toolkit's 500 ms debounce plays no part
  // and the component reacts at once. Focus, blur and clear carry no value.
  const fire = (type: string, value?: string): void => {
    field().dispatchEvent(new CustomEvent(type, { detail: value === undefined ? undefined : { value } }));
    fixture.detectChanges();
  };

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [SearchbarComponent],
      providers: [provideIonicAngular({}), provideTranslateService({ lang: 'en' })],
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      SEARCH_PRODUCTS: 'Search products',
      SEARCHBAR_CLEAR_BUTTON_ARIA_LABEL: 'Clear search',
    });
    fixture = TestBed.createComponent(SearchbarComponent);
    component = fixture.componentInstance;
    fixture.componentRef.setInput('placeholder', 'SEARCH_PRODUCTS');
    fixture.componentRef.setInput('showSearchButton', true);
    searches = [];
    searching = [];
    blurs = 0;
    // Subscribed before the first change detection, so that an emission during initialisation
    // would be recorded too.
    component.onSearchEmitter.subscribe((text) => searches.push(text));
    component.isSearchingEmitter.subscribe((value) => searching.push(value));
    component.onBlurEmitter.subscribe(() => blurs++);
    fixture.detectChanges();
  });

  afterEach(() => {
    // Restored here rather than in the tests, so that a failed assertion cannot leave fake timers
    // behind for the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('debounces the field by 500 ms and shows the translated placeholder', () => {
    expect(field().debounce).toBe(500);
    expect(field().placeholder).toBe('Search products');
  });

  // The first event stores "sal", the change event then equals the stored text and is dropped, and
  // "salad" differs and is reported.
  it('reports a text given by both the input and the change event once', () => {
    fire('ionInput', 'sal');
    fire('ionChange', 'sal');
    fire('ionInput', 'salad');
    expect(searches).toEqual(['sal', 'salad']);
    expect(component.searchValue).toBe('salad');
  });

  // With an empty text the stored value stays empty, so the blur ends the search and the states
  // are true, then false. With "ab" the blur finds text and emits no second state. The blur itself
  // is reported in both cases.
  it.each([
    { text: '', stillSearching: false, changes: [true, false] },
    { text: 'ab', stillSearching: true, changes: [true] },
  ])('leaving a field holding "$text" keeps searching: $stillSearching', ({ text, stillSearching, changes }) => {
    fire('ionFocus');
    fire('ionInput', text);
    fire('ionBlur');
    expect(component.isSearching).toBe(stillSearching);
    expect(searching).toEqual(changes);
    expect(blurs).toBe(1);
  });

  it('hides the search button while searching and brings it back after leaving an empty field', async () => {
    // Must come before the click, which starts the focus timer; a timer started earlier would run
    // on the real clock.
    vi.useFakeTimers();
    const setFocus = vi.spyOn(field(), 'setFocus').mockResolvedValue();
    searchButton()!.click();
    fixture.detectChanges();
    expect(searchButton()).toBeNull();
    expect(searching).toEqual([true]);

    await vi.advanceTimersByTimeAsync(100);
    expect(setFocus).toHaveBeenCalled();

    fire('ionBlur');
    expect(searchButton()).not.toBeNull();
  });

  it('does not pull back the focus that moved on within the focus delay', async () => {
    vi.useFakeTimers();
    document.body.appendChild(fixture.nativeElement);
    const next = document.body.appendChild(document.createElement('button'));
    const setFocus = vi.spyOn(field(), 'setFocus').mockResolvedValue();
    fire('ionFocus');
    // The button lies outside the component, so when the timer fires the active element is neither
    // the page body nor inside the host, and the focus call is skipped.
    next.focus();
    await vi.advanceTimersByTimeAsync(100);
    expect(setFocus).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(next);
    next.remove();
    fixture.nativeElement.remove();
  });

  // Clearing emits the stored "soup" a second time, bypassing the check for repeated texts, and
  // then runs the blur handling. The stored text is unchanged at that point, so the empty input
  // event still counts as new and is reported last.
  it('on clear reports the text held, then leaves the field like a blur', () => {
    fire('ionFocus');
    fire('ionInput', 'soup');
    fire('ionClear');
    fire('ionInput', '');
    expect(searches).toEqual(['soup', 'soup', '']);
    expect(blurs).toBe(1);
  });

  describe('names of the field and its clear button', () => {
    const input = (): HTMLInputElement => field().querySelector('input.searchbar-input') as HTMLInputElement;
    const clear = (): HTMLElement => field().querySelector('button.searchbar-clear-button') as HTMLElement;
    const names = () => ({
      input: input().getAttribute('aria-label'),
      labelledBy: input().getAttribute('aria-labelledby'),
      clear: clear().getAttribute('aria-label'),
    });

    beforeEach(async () => {
      TestBed.inject(TranslateService).setTranslation('de', {
        SEARCH_PRODUCTS: 'Produkte suchen',
        SEARCHBAR_CLEAR_BUTTON_ARIA_LABEL: 'Suche löschen',
      });
      await vi.waitFor(() => expect(input()).not.toBeNull());
    });

    it("replaces the toolkit's English names, again after a language change", async () => {
      // The names arrive through a mutation observer after the toolkit has drawn, hence the
      // waiting. With no ariaID the aria-labelledby attribute is removed, which reads as null.
      await vi.waitFor(() =>
        expect(names()).toEqual({ input: 'Search products', labelledBy: null, clear: 'Clear search' }),
      );
      TestBed.inject(TranslateService).use('de');
      await vi.waitFor(() =>
        expect(names()).toEqual({ input: 'Produkte suchen', labelledBy: null, clear: 'Suche löschen' }),
      );
    });

    it('lets the labelling element name the input when one is given', async () => {
      fixture.componentRef.setInput('ariaID', 'cost-center-title');
      fixture.detectChanges();
      await vi.waitFor(() => expect(names().labelledBy).toBe('cost-center-title'));
    });

    it('names the parts again when the toolkit resets them', async () => {
      await vi.waitFor(() => expect(names().clear).toBe('Clear search'));
      // Overwrites the names as a redraw by the toolkit would. The observer watches aria-label and
      // writes the translated names back; that write triggers it once more, but the values then
      // match and it settles.
      clear().setAttribute('aria-label', 'reset');
      input().setAttribute('aria-label', 'search text');
      await vi.waitFor(() =>
        expect(names()).toEqual({ input: 'Search products', labelledBy: null, clear: 'Clear search' }),
      );
    });
  });

  it('pauses the barcode scanner while the field has the focus', () => {
    const scanner = TestBed.inject(ExternalBarcodeScannerService);
    fire('ionFocus');
    expect(scanner.isPaused()).toBe(true);
    fire('ionBlur');
    expect(scanner.isPaused()).toBe(false);
  });
});
