/*
 * Tests the person search with a stubbed search bar, order service and modal controller. Each test
 * starts with the persons loaded and nobody chosen, feeds text straight into `onSearch`, and then
 * reads either the result list or the rendered page. The real English translations are loaded, so
 * the announced texts are compared as users get them.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { SearchbarComponent } from '../../../core/components/searchbar/searchbar.component';
import { OrderOnBehalfPerson } from '../../../orders/models/order-on-behalf-person';
import { OrderOnBehalfService } from '../../../orders/services/order-on-behalf.service';
import { SearchPersonsComponent } from './search-persons.component';

/**
 * Shares the real search bar's selector and declares the inputs and output that the template
 * binds, so the template still compiles after the swap.
 */
@Component({ selector: 'app-searchbar', template: '' })
class SearchbarStub {
  @Input() searchValue = '';
  @Input() fullWidth = false;
  @Input() placeholder = '';
  @Input() ariaControls = '';
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the stubbed component's name
  @Output() readonly onSearchEmitter = new EventEmitter<string>();
}

const person = (id: number, name: string | null, email: string | null, departmentName = '') =>
  OrderOnBehalfPerson.createFromApi({ id, name, email, departmentName });

/**
 * The rows cover the awkward cases: markup inside a name, a missing name and a missing address.
 */
const PERSONS = [
  person(1, 'Anna de Vries', 'anna@mensora.test', 'Finance'),
  person(2, 'Bram <b>Bold</b>', 'bram@mensora.test'),
  person(3, null, 'chris.anders@mensora.test'),
  person(4, 'Dana Anderson', null),
];

describe('SearchPersonsComponent', () => {
  let fixture: ComponentFixture<SearchPersonsComponent>;
  let search: SearchPersonsComponent;
  // Stands for the service's state: the setter below writes it and the getter reads it at call
  // time, so a choice shows up on the next render.
  let chosen: OrderOnBehalfPerson | null;
  const modal = { dismiss: vi.fn(async () => true) };
  const service = {
    getAvailablePersons: vi.fn(async () => PERSONS),
    getPersonToOrderFor: () => chosen,
    setPersonToOrderFor: vi.fn(async (next: OrderOnBehalfPerson | null) => void (chosen = next)),
  };

  beforeEach(async () => {
    // The mocks are shared by all tests, so their recorded calls must be cleared; their
    // implementations stay.
    vi.clearAllMocks();
    chosen = null;
    TestBed.configureTestingModule({
      imports: [SearchPersonsComponent],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: OrderOnBehalfService, useValue: service },
        { provide: ModalController, useValue: modal },
      ],
    });
    // Has to come before `createComponent`, as a component can't be overridden once the test
    // module is in use.
    TestBed.overrideComponent(SearchPersonsComponent, {
      remove: { imports: [SearchbarComponent] },
      add: { imports: [SearchbarStub] },
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    fixture = TestBed.createComponent(SearchPersonsComponent);
    search = fixture.componentInstance;
    fixture.detectChanges();
    // Waits for the asynchronous load in ngOnInit; without it, a search could run against an empty
    // list.
    await fixture.whenStable();
  });

  async function type(text: string): Promise<void> {
    await search.onSearch(text);
    fixture.detectChanges();
  }

  const ids = () => search.personSearchResults.map((entry) => entry.id);
  const region = () => fixture.nativeElement.querySelector('#person-results')?.textContent?.trim();

  // Matching ignores case and does not trim: " de" is three characters long, so it passes the
  // minimum and finds the name with a space before "de".
  it.each<[string, string, number[]]>([
    ['two characters find nobody yet', 'an', []],
    ['three characters search names and addresses in any case', 'AND', [3, 4]],
    ['a match anywhere in the address', 'a@m', [1]],
    ['a leading space counts', ' de', [1]],
    ['a person without a name is found by address only', 'chris', [3]],
  ])('%s', async (_title, text, expected) => {
    await type(text);
    expect(ids()).toEqual(expected);
  });

  // Two characters are below the minimum, so the region gives a count of 0 and no message; the
  // third character turns the same empty result into "nobody found".
  it('announces the count below three characters and tells when nobody matches', async () => {
    await type('zz');
    expect(region()).toBe('0 users found.');
    expect(fixture.nativeElement.querySelector('.no-results')).toBeNull();
    await type('zzz');
    expect(region()).toBe("We couldn't find anyone matching your search criteria.");
    expect(fixture.nativeElement.querySelector('.no-results')).not.toBeNull();
  });

  it('shows names as text, marks the chosen person and closes on a choice', async () => {
    await type('bram');
    const row = fixture.nativeElement.querySelector('.person-row') as HTMLButtonElement;
    expect(row.querySelector('.person-name')?.textContent).toBe('Bram <b>Bold</b>');
    // No `b` element may exist, which proves the name was written as text and not parsed as HTML.
    expect(row.querySelector('b')).toBeNull();
    row.click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(service.setPersonToOrderFor).toHaveBeenCalledWith(PERSONS[1]);
    expect(modal.dismiss).toHaveBeenCalled();
    expect(fixture.nativeElement.querySelector('.person-check')).not.toBeNull();
  });
});
