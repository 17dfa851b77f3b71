/*
 * Renders the outlet card for different outlets, users and inputs, and checks its name line, its
 * buttons and the choices it emits. The outlets are built from test records, and the user service
 * is replaced by functions that read the shared user object when called, so a test changes that
 * object before it renders. Button texts come from the app's own English translations, so a
 * changed wording there shows up here. The render helper sets the inputs, draws the card once and
 * returns functions that read the result.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { Building } from '../../../catalogue/models/building';
import { Outlet } from '../../../catalogue/models/outlet';
import { outletJson } from '../../../catalogue/testing/location-test-data';
import { OutletSelectChoice } from '../../models/outlet-select-choice';
import { OutletSelectMode } from '../../models/outlet-select-mode';
import { OutletCardItemComponent } from './outlet-card-item.component';

function building(id: number, name: string): Building {
  return Object.assign(new Building(), { id, name });
}

describe('OutletCardItemComponent', () => {
  let user: { activeOutletId: number; isEmployee: boolean };

  beforeEach(() => {
    // A new object for each test keeps a changed user from leaking into the next one; 0 stands for
    // no active outlet, as hasActiveOutlet below shows.
    user = { activeOutletId: 0, isEmployee: false };
    TestBed.configureTestingModule({
      imports: [OutletCardItemComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        {
          provide: ConsumerUserService,
          useValue: {
            // These functions read the variable at call time, so they follow both the reassignment
            // in beforeEach and a test's later changes.
            getCurrentUser: () => user,
            hasActiveOutlet: () => user.activeOutletId !== 0,
            getActiveOutletId: () => user.activeOutletId,
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  function render(outlet: Outlet, inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(OutletCardItemComponent);
    // The outlet has to be set before the first detectChanges, because the card's getters read its
    // fields without a null check.
    fixture.componentRef.setInput('outlet', outlet);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const choices: OutletSelectChoice[] = [];
    // Subscribed after the first render, so choices holds what later clicks report.
    fixture.componentInstance.outletSelectedEmitter.subscribe((choice) => choices.push(choice));
    // A function rather than a list, so each call reads the buttons as they are then. A checkmark
    // counts as present when the button contains any icon.
    const buttons = () =>
      [...element.querySelectorAll<HTMLElement>('ion-button')].map((button) => ({
        text: button.textContent?.trim(),
        label: button.getAttribute('aria-label'),
        disabled: (button as HTMLIonButtonElement).disabled,
        checkmark: button.querySelector('ion-icon') !== null,
        element: button,
      }));
    const name = () => element.querySelector('.outlet-name')?.textContent?.trim();
    return { element, buttons, name, choices };
  }

  /** An outlet of "Harbour Campus" in the building given (or none); the site has as many buildings as listed. */
  function outlet(housing: Building | null, siteBuildings: Building[], fields: Parameters<typeof outletJson>[0] = {}) {
    // Fields not given come from outletJson; the expectations below rely on its id 7 and the name
    // "Main Café".
    const subject = Outlet.createFromApi(outletJson(fields));
    subject.building = housing;
    // The length of this list decides the form of the full name: with two or more buildings the
    // site's name is added, with fewer it is left out.
    subject.property.buildings = siteBuildings;
    return subject;
  }

  const north = building(3, 'North');
  const south = building(4, 'South');

  // With two buildings and North attached the name is "Main Café | North, Harbour Campus"; without
  // an attached building the part "North, " drops out. In the last case the name helper trims the
  // space that follows the bar.
  it.each([
    ['several buildings, housed in a named one', north, [north, south], 'Main Café | North, Harbour Campus'],
    ['several buildings, no building attached', null, [north, south], 'Main Café | Harbour Campus'],
    ['one building', north, [north], 'Main Café | North'],
    ['one building, none attached', null, [north], 'Main Café |'],
  ])('as the current outlet (%s) reads "%s" and offers no button', (_case, housing, siteBuildings, expected) => {
    // A card that is not selectable switches from the plain name to the full one.
    const { name, buttons, element } = render(outlet(housing, siteBuildings), { isSelectable: false });
    expect(name()).toBe(expected);
    expect(buttons()).toEqual([]);
    expect(element.querySelector('img')?.getAttribute('src')).toBe(Outlet.DEFAULT_OUTLET_IMAGE);
  });

  // The card's outlet has id 7, so active id 9 gives "Select" and 7 gives "Selected" with the
  // checkmark. An outlet that cannot be ordered at is "Unavailable" whatever the active id, since
  // that is decided first.
  it.each([
    ['another outlet', 9, true, 'Select', false, false],
    ['the active outlet', 7, true, 'Selected', false, true],
    ['an outlet one may not order at', 9, false, 'Unavailable', true, false],
  ])('for %s shows one "%s" button', (_case, activeOutletId, canOrder, text, disabled, checkmark) => {
    user.activeOutletId = activeOutletId;
    const { name, buttons } = render(outlet(north, [north], { canOrder }));
    expect(name()).toBe('Main Café');
    // The DOM element is taken out so that the comparison covers plain values alone.
    expect(buttons().map(({ element: _element, ...rest }) => rest)).toEqual([
      { text, label: `${text} Outlet Main Café`, disabled, checkmark },
    ]);
  });

  it('reports a press of the select button as an order choice, also for an employee when asked for one button', () => {
    user.isEmployee = true;
    const subject = outlet(north, [north]);
    // The card falls back to the user type only for null or undefined, so an explicit false keeps
    // the single button even for an employee.
    const { buttons, choices } = render(subject, { showSelectOptions: false });
    buttons()[0].element.click();
    // The select button passes on Order, the same mode the card assumes when none is given.
    expect(choices).toEqual([{ outlet: subject, mode: OutletSelectMode.Order }]);
  });

  // The first row sets the input for a user who is no employee, the second leaves the input out
  // for one who is, so each way to the two buttons is tested without the other.
  it.each([
    ['asked for', { showSelectOptions: true }, false],
    ['left to the user type, for an employee', {}, true],
  ])('with the select options %s offers Manage and Order', (_case, inputs, isEmployee) => {
    user.isEmployee = isEmployee;
    const subject = outlet(north, [north], { canServe: true, canOrder: true });
    const { buttons, choices } = render(subject, inputs);
    expect(buttons().map((button) => button.label)).toEqual(['Manage Outlet Main Café', 'Order Outlet Main Café']);
    buttons()[0].element.click();
    buttons()[1].element.click();
    expect(choices.map((choice) => choice.mode)).toEqual([OutletSelectMode.Manage, OutletSelectMode.Order]);
  });

  // Serving without ordering leaves a single option, yet it is still labelled "Manage" because the
  // number of options does not switch the card back to the select button.
  it('offers only what the outlet allows among Manage and Order', () => {
    const subject = outlet(north, [north], { canServe: true, canOrder: false });
    const { buttons } = render(subject, { showSelectOptions: true });
    expect(buttons().map((button) => button.text)).toEqual(['Manage']);
  });

  it('shows no selected state when asked not to indicate it', () => {
    // The active id matches the card's outlet, so without the input the button would read
    // "Selected".
    user.activeOutletId = 7;
    const { buttons } = render(outlet(north, [north]), { indicateSelectedOutlet: false });
    expect(buttons()[0].text).toBe('Select');
  });
});
