/*
 * Drives the cost centre picker through its rendered page: typing into the search, clicking
 * results and using the change control, then reading back the current line, the result list and
 * the reported ids. A fixed list of fourteen entries makes the match counts predictable. The tests
 * pin down when the search is open, which depends on the selection, and what happens to the typed
 * text when a choice is made, cancelled or ignored.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { SearchbarComponent } from '../../../core/components/searchbar/searchbar.component';
import { CostCenter } from '../../models/cost-center';
import { CostCenterSelectionComponent } from './cost-center-selection.component';

function costCenter(id: number, code: string, name: string): CostCenter {
  return CostCenter.createFromApi({ id, code, name });
}

/** Twelve cost centres whose code holds "ops", and two that do not. */
const MANY = [
  ...Array.from({ length: 12 }, (_, index) => costCenter(index + 1, `OPS-${index + 1}`, `Operations ${index + 1}`)),
  costCenter(20, 'FIN-1', 'Finance'),
  costCenter(21, 'x-ABC-9', 'Archive'),
];

describe('CostCenterSelectionComponent', () => {
  let fixture: ComponentFixture<CostCenterSelectionComponent>;
  // Collects the reported ids in order; an empty array proves that a click reported nothing.
  let chosen: (number | string)[];

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const currentLine = () => element().querySelector('.cost-center-current-text')?.textContent ?? null;
  const changeControl = () => element().querySelector<HTMLButtonElement>('.cost-center-change');
  const searchField = () => element().querySelector('ion-searchbar');
  const heading = () => element().querySelector('#cost-center-results h3')?.textContent ?? null;
  const results = () => [...element().querySelectorAll<HTMLButtonElement>('.cost-center-result')];
  // Trimming affects the ends only, so the no-break space between code and name stays and has to
  // appear in the expected texts.
  const resultTexts = () => results().map((entry) => entry.textContent?.trim());

  // Inputs and subscription are in place before the first change detection, so the component
  // initialises with its list and selection. Without an id the selection is null and the search
  // starts open.
  function render(costCenters: CostCenter[], selectedCostCenterId: number | string | null = null): void {
    fixture = TestBed.createComponent(CostCenterSelectionComponent);
    fixture.componentRef.setInput('costCenters', costCenters);
    fixture.componentRef.setInput('selectedCostCenterId', selectedCostCenterId);
    fixture.componentRef.setInput('ariaID', 'cost-center-search-label');
    chosen = [];
    fixture.componentInstance.onSelectedCostCenterChanged.subscribe((id) => chosen.push(id));
    fixture.detectChanges();
  }

  function type(text: string): void {
    // Imitates the event of the Ionic search bar, which carries the text in its detail, so no real
    // keyboard input is needed.
    searchField()!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    fixture.detectChanges();
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [CostCenterSelectionComponent],
      providers: [provideIonicAngular({}), provideTranslateService({ lang: 'en' })],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  // Two characters find nothing, although "op" occurs in all twelve OPS codes, while three are
  // enough. The list stops at five entries but the heading counts all the matches, hence 12 above
  // five rows. Matching ignores case and may start anywhere: "abc" is found inside x-ABC-9 and
  // "NANC" inside Finance.
  it.each([
    ['two characters', 'op', [], '0 cost centers found'],
    [
      'twelve matches, five listed in list order',
      'OPS',
      [
        'OPS-1\u00a0Operations 1',
        'OPS-2\u00a0Operations 2',
        'OPS-3\u00a0Operations 3',
        'OPS-4\u00a0Operations 4',
        'OPS-5\u00a0Operations 5',
      ],
      '12 cost centers found',
    ],
    ['lower case inside a code', 'abc', ['x-ABC-9\u00a0Archive'], '1 cost centers found'],
    ['part of a name, any case', 'NANC', ['FIN-1\u00a0Finance'], '1 cost centers found'],
    ['nothing matches', 'zzz', [], '0 cost centers found'],
  ])('searches code and name: %s', (_case, text, listed, found) => {
    render(MANY);
    type(text);
    expect(resultTexts()).toEqual(listed);
    expect(heading()).toBe(found);
    // With no matches the list element itself is absent, not just empty.
    expect(element().querySelector('.cost-center-result-list') !== null).toBe(listed.length > 0);
  });

  it('opens with the search and no current line, and a choice reports the id, shows it and closes the search', () => {
    render(MANY);
    expect(currentLine()).toBeNull();
    expect(searchField()).not.toBeNull();
    // Both attributes refer to other elements by id: the label id comes in through the ariaID
    // input, and the results area is the one that holds the heading.
    expect(searchField()!.getAttribute('aria-labelledby')).toBe('cost-center-search-label');
    expect(searchField()!.getAttribute('aria-controls')).toBe('cost-center-results');

    type('finance');
    results()[0].click();
    fixture.detectChanges();

    expect(chosen).toEqual([20]);
    // The test never feeds the id back through the input, so the component shows the choice from
    // its own state. The current line joins code and name with an ordinary space, unlike the
    // result entries.
    expect(currentLine()).toBe('FIN-1 Finance');
    expect(searchField()).toBeNull();
    // A completed choice clears the text, whereas cancelling, tested next, keeps it.
    expect(fixture.componentInstance.searchText).toBe('');
  });

  it('changes and cancels through the control named for assistive technology, keeping the typed text', () => {
    // Starting with a selection closes the search and shows the change control, which then opens
    // and cancels it in turn.
    render(MANY, 2);
    expect(currentLine()).toBe('OPS-2 Operations 2');
    expect(searchField()).toBeNull();
    expect(changeControl()!.textContent?.trim()).toBe('Change');
    // The visible text is just "Change"; the label adds what is being changed and switches to the
    // cancel wording while the search is open.
    expect(changeControl()!.getAttribute('aria-label')).toBe('Change Cost Center');

    changeControl()!.click();
    fixture.detectChanges();
    expect(changeControl()!.getAttribute('aria-label')).toBe('Cancel Cost Center');
    type('ops-1');
    expect(results()).toHaveLength(4); // OPS-1, OPS-10, OPS-11, OPS-12

    changeControl()!.click();
    fixture.detectChanges();
    expect(searchField()).toBeNull();
    changeControl()!.click();
    fixture.detectChanges();
    // Reopening brings back the results for "ops-1" without any new typing, and the search bar
    // must show that same text, or field and list would disagree.
    expect(resultTexts()[0]).toBe('OPS-1\u00a0Operations 1');
    const bar = fixture.debugElement.query(By.directive(SearchbarComponent)).componentInstance as SearchbarComponent;
    expect(bar.searchValue).toBe('ops-1');
  });

  it('ignores a choice of the cost centre already selected: the search stays open with its text', () => {
    render(MANY, 2);
    changeControl()!.click();
    fixture.detectChanges();
    // "OPS-2" matches a single entry, since OPS-12 does not contain it, so the first result is the
    // cost centre already selected.
    type('OPS-2');
    results()[0].click();
    fixture.detectChanges();

    expect(chosen).toEqual([]);
    expect(searchField()).not.toBeNull();
    expect(fixture.componentInstance.searchText).toBe('OPS-2');
  });

  // All three start with an id, so the search stays closed, even for 99, which is in no entry. The
  // text '20' still finds the numeric id 20, so the comparison must not depend on the type. With a
  // single cost centre there is nothing to change to.
  it.each([
    ['a single selected cost centre has no change control', [costCenter(7, 'A1', 'Sales')], 7, 'A1 Sales', false],
    ['an id as stored text still finds the cost centre', MANY, '20', 'FIN-1 Finance', true],
    ['an unknown id shows neither current line nor search', MANY, 99, null, false],
  ])('%s', (_case, list, id, line, hasChange) => {
    render(list, id);
    expect(currentLine()).toBe(line);
    expect(changeControl() !== null).toBe(hasChange);
    expect(searchField() !== null).toBe(false);
  });

  // Unlike the unknown id 99, which leaves the search closed, 0 behaves like null and opens it.
  it('treats 0 as no selection', () => {
    render(MANY, 0);
    expect(currentLine()).toBeNull();
    expect(searchField()).not.toBeNull();
  });

  it('shows codes and names as text, never as markup', () => {
    render([costCenter(1, '<b>C1</b>', '<img src=x onerror=alert(1)>'), costCenter(2, 'C2', 'Two')], 1);
    expect(currentLine()).toBe('<b>C1</b> <img src=x onerror=alert(1)>');
    changeControl()!.click();
    fixture.detectChanges();
    // The typed markup is also an ordinary search text: three characters long, it matches the
    // literal code of the first entry and not the second.
    type('<b>');
    expect(resultTexts()).toEqual(['<b>C1</b>\u00a0<img src=x onerror=alert(1)>']);
    expect(element().querySelector('b, img')).toBeNull();
  });

  it('keeps searching the list it was built with', () => {
    render(MANY);
    fixture.componentRef.setInput('costCenters', [costCenter(30, 'NEW-1', 'Newcomer')]);
    fixture.detectChanges();
    // "new" is long enough to search and would match the replacement entry, so the empty result
    // shows that the later list is not used; "fin" still finds an entry of the first one.
    type('new');
    expect(resultTexts()).toEqual([]);
    type('fin');
    expect(resultTexts()).toEqual(['FIN-1\u00a0Finance']);
  });
});
