/*
 * Checks the outlet accordion through its rendered DOM: which sections appear, which are open, and
 * what a card's button emits. Small builders make sites, buildings and outlets, and `render`
 * creates the component, sets its inputs and returns readers for the sections and the group. The
 * user service is replaced by a stub with no user and no active outlet, so account state plays no
 * part.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { Building } from '../../../catalogue/models/building';
import { Outlet } from '../../../catalogue/models/outlet';
import { Property } from '../../../catalogue/models/property';
import { outletJson } from '../../../catalogue/testing/location-test-data';
import { OutletSelectChoice } from '../../models/outlet-select-choice';
import { OutletSelectMode } from '../../models/outlet-select-mode';
import { PropertyBuildingOutletSelectionAccordionComponent } from './property-building-outlet-selection-accordion.component';

function site(id: number, name: string, buildings: Building[]): Property {
  return Object.assign(new Property(), { id, name, buildings });
}

/**
 * Outlet ids derive from the building's id: building 1 with two outlets gives '10' and '11',
 * building 2 starts at '20'. They stay distinct as long as a building has at most ten outlets.
 */
function building(id: number, name: string, outletNames: string[]): Building {
  const outlets = outletNames.map((outletName, index) =>
    Outlet.createFromApi(outletJson({ id: String(id * 10 + index), name: outletName })),
  );
  return Object.assign(new Building(), { id, name, outlets });
}

describe('PropertyBuildingOutletSelectionAccordionComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [PropertyBuildingOutletSelectionAccordionComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        {
          provide: ConsumerUserService,
          useValue: { getCurrentUser: () => null, hasActiveOutlet: () => false, getActiveOutletId: () => 0 },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  // A function, so each call builds new objects and no test sees another's changes. The sites
  // cover three cases: several buildings with outlets, none with outlets, and one of two with
  // outlets.
  const properties = () => [
    site(1, 'Harbour Campus', [building(1, 'North', ['Café', 'Deli']), building(2, 'South', ['Bistro'])]),
    site(2, 'Empty Site', [building(3, 'Storage', [])]),
    site(3, 'Tower', [building(4, 'Tower A', ['Roof Bar']), building(5, 'Tower B', [])]),
  ];

  function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(PropertyBuildingOutletSelectionAccordionComponent);
    for (const [name, value] of Object.entries(inputs)) {
      // `setInput` makes Angular call `ngOnChanges`, where the component derives its sections;
      // assigning the fields directly would skip that.
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const text = (node: Element) => node.textContent?.replace(/\s+/g, ' ').trim();
    // Queries the DOM on every call, so a test can read again after a further `detectChanges`.
    const sections = () =>
      [...element.querySelectorAll<HTMLIonAccordionElement>('ion-accordion')].map((section) => ({
        value: section.value,
        name: text(section.querySelector('.property-name')!),
        buildings: [...section.querySelectorAll('.building-name')].map(text),
        outlets: [...section.querySelectorAll('.outlet-name')].map(text),
      }));
    const group = () => element.querySelector<HTMLIonAccordionGroupElement>('ion-accordion-group')!;
    return { fixture, element, sections, group };
  }

  // 'Empty Site' gets no section at all. 'Tower B' houses no outlets, so Tower counts as having
  // one building and 'Tower A' is not named.
  it('gives each site with outlets a section, naming buildings only where a site has several', () => {
    const { sections } = render({ properties: properties(), singleOpened: 3 });
    expect(sections()).toEqual([
      { value: '1', name: 'Harbour Campus', buildings: ['North', 'South'], outlets: ['Café', 'Deli', 'Bistro'] },
      { value: '3', name: 'Tower', buildings: [], outlets: ['Roof Bar'] },
    ]);
  });

  // The numeric id 3 becomes the string '3', because section values are strings. With `multiple`
  // on, `singleOpened` is ignored and both sections with outlets are open.
  it.each([
    [false, 3, '3'],
    [true, 3, ['1', '3']],
  ])('with multiple %s opens %j at first', (multiple, singleOpened, open) => {
    const { group } = render({ properties: properties(), multiple, singleOpened });
    expect(group().multiple).toBe(multiple);
    expect(group().value).toEqual(open);
  });

  it('keeps every section open while multiple, also when the list changes', () => {
    const { fixture, group } = render({ properties: properties(), multiple: true });
    // Shortening the list to the first site must take the open set from '1' and '3' down to '1',
    // without `multiple` being set again.
    fixture.componentRef.setInput('properties', properties().slice(0, 1));
    fixture.detectChanges();
    expect(group().value).toEqual(['1']);
  });

  it('passes a card choice on unchanged', () => {
    const { fixture, element } = render({ properties: properties(), showSelectOptions: false });
    const choices: OutletSelectChoice[] = [];
    fixture.componentInstance.outletSelectEmitter.subscribe((choice) => choices.push(choice));
    // Index 1 is the second card's button, and the cards follow the order of the data: Café, then
    // Deli. No section was asked to open, yet the buttons are already in the DOM.
    element.querySelectorAll<HTMLElement>('ion-button')[1].click();
    expect(choices).toHaveLength(1);
    expect(choices[0].outlet.name).toBe('Deli');
    expect(choices[0].mode).toBe(OutletSelectMode.Order);
  });
});
