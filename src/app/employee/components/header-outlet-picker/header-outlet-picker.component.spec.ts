/*
 * Tests the header's outlet button against faked services and a faked popover controller, so no
 * real popover opens. The variables active and dismissal steer the fakes: the first is what the
 * outlet service returns, the second what the popover closes with. Both are read at call time, so
 * a test may set dismissal after render. A switch through setActiveOutlet changes active, and the
 * component's reload that follows finds the new outlet.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { Outlet } from '../../../catalogue/models/outlet';
import { OutletPrivilegeFilter } from '../../../catalogue/models/outlet-privilege-filter';
import { LocationService } from '../../../catalogue/services/location.service';
import { outletJson } from '../../../catalogue/testing/location-test-data';
import { MessageController } from '../../../core/messages/message-controller';
import { HeaderOutletPickerComponent } from './header-outlet-picker.component';

const outlets = [1, 2].map((id) => Outlet.createFromApi(outletJson({ id: String(id), name: `Counter ${id}` })));

describe('HeaderOutletPickerComponent', () => {
  let active: Outlet | null;
  let dismissal: unknown;
  let create: ReturnType<typeof vi.fn>;
  let setActiveOutlet: ReturnType<typeof vi.fn>;
  let populate: ReturnType<typeof vi.fn>;
  let getOutlets: ReturnType<typeof vi.fn>;
  let handleError: ReturnType<typeof vi.fn>;
  let showSoftError: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    active = outlets[0];
    dismissal = undefined;
    // Stores the chosen outlet in active, because the component reads the active outlet back after
    // a switch; an unknown id would leave null.
    setActiveOutlet = vi.fn(async (id: number) => (active = outlets.find((outlet) => outlet.id === id) ?? null));
    populate = vi.fn(async (list: Outlet[]) => list);
    getOutlets = vi.fn().mockResolvedValue(outlets);
    handleError = vi.fn();
    showSoftError = vi.fn(async () => undefined);
    create = vi.fn().mockResolvedValue({
      present: vi.fn().mockResolvedValue(undefined),
      onDidDismiss: vi.fn(async () => ({ data: dismissal })),
    });
    TestBed.configureTestingModule({
      imports: [HeaderOutletPickerComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: PopoverController, useValue: { create } },
        { provide: ActiveOutletService, useValue: { getActiveOutlet: async () => active, setActiveOutlet } },
        { provide: LocationService, useValue: { getOutlets, populateOutletsWithBuilding: populate } },
        { provide: ErrorHandler, useValue: { handleError } },
        { provide: MessageController, useValue: { showSoftError } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', { ...en, EMPLOYEE_PREFIX: 'Orders of' });
  });

  async function render(prefix?: string) {
    const fixture = TestBed.createComponent(HeaderOutletPickerComponent);
    if (prefix) {
      fixture.componentRef.setInput('headerTitleButtonPrefix', prefix);
    }
    fixture.detectChanges();
    await fixture.whenStable();
    // ngOnInit asks for the outlets after the active outlet has loaded, so once getOutlets was
    // called the title is set and the next change detection shows it.
    await vi.waitFor(() => expect(getOutlets).toHaveBeenCalled());
    fixture.detectChanges();
    const component = fixture.componentInstance;
    const changes: number[] = [];
    component.onActiveOutletChanged.subscribe((id) => changes.push(id));
    const title = () =>
      (fixture.nativeElement as HTMLElement).querySelector('.title-button-label')?.textContent?.trim();
    return { fixture, component, changes, title };
  }

  // The last row expects no label element at all: without an active outlet the name falls back to
  // an empty string.
  it.each([
    ['without a prefix', undefined, outlets[0], 'Counter 1'],
    ['with a prefix', 'EMPLOYEE_PREFIX', outlets[0], 'Orders of Counter 1'],
    ['without an active outlet', undefined, null, undefined],
  ])('titles the button %s', async (_case, prefix, outlet, expected) => {
    active = outlet;
    const { title, component } = await render(prefix);
    expect(title()).toBe(expected);
    expect(component.selectOutletHeaderTitleButton.iconName).toBe('chevron-down');
    expect(getOutlets).toHaveBeenCalledWith(OutletPrivilegeFilter.CanServe);
  });

  it('offers the served outlets with buildings and makes the chosen one active', async () => {
    const { fixture, component, changes, title } = await render();
    dismissal = { selectedOption: outlets[1] };
    const click = new MouseEvent('click');
    await component.openSelectOutletPopup(click);
    // The outlets were loaded with CanServe, but their buildings are looked up with CanOrder; the
    // tests pin both filters.
    expect(populate).toHaveBeenCalledWith(outlets, { privilegeFilter: OutletPrivilegeFilter.CanOrder });
    // The cancel button and the backdrop dismissal both follow from the event type: they are on
    // because the popover was opened by a click.
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        event: click,
        backdropDismiss: true,
        componentProps: expect.objectContaining({
          selectedInputOption: outlets[0],
          options: outlets,
          labelProperty: 'outletNameWithBuildingName',
          valueProperty: 'id',
          title: 'SIDEMENU_SELECT_OUTLET_TITLE',
          showCancelButton: true,
        }),
      }),
    );
    expect(setActiveOutlet).toHaveBeenCalledWith(2);
    expect(changes).toEqual([2]);
    fixture.detectChanges();
    expect(title()).toBe('Counter 2');
  });

  it('opens one popover for a double press, and a new one once it is closed', async () => {
    const { component } = await render();
    // Left unawaited, because openSelectOutletPopup sets its flag before its first await:
    // isChoosing is already true when the call returns its promise.
    const opening = component.openSelectOutletPopup(new MouseEvent('click'));
    // The page asks this while the popover is open or closing.
    expect(component.isChoosing).toBe(true);
    // The second call finds the flag set and returns at once, so Promise.all ends with the first
    // call, whose finally block clears the flag.
    await Promise.all([opening, component.openSelectOutletPopup(new MouseEvent('click'))]);
    expect(component.isChoosing).toBe(false);
    expect(populate).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledTimes(1);
    await component.openSelectOutletPopup(new MouseEvent('click'));
    expect(create).toHaveBeenCalledTimes(2);
  });

  // An empty result and no result at all both give an undefined selectedOption, which ends the
  // method before the switch.
  it.each([
    ['cancelled', {}],
    ['closed from outside', undefined],
  ])('changes nothing when %s', async (_case, data) => {
    const { component, changes } = await render();
    dismissal = data;
    await component.openSelectOutletPopup(new MouseEvent('click'));
    expect(setActiveOutlet).not.toHaveBeenCalled();
    expect(changes).toEqual([]);
  });

  it('a failed building lookup opens nothing and is reported; a failed switch says so and emits nothing', async () => {
    const { fixture, component, changes, title } = await render();
    populate.mockRejectedValueOnce(new Error('offline'));
    // The rejection reaches the ErrorHandler through the catch in the button's action;
    // openSelectOutletPopup called directly would reject to the test instead.
    (fixture.nativeElement as HTMLElement).querySelector('ion-button')?.dispatchEvent(new MouseEvent('click'));
    await vi.waitFor(() => expect(handleError).toHaveBeenCalled());
    expect(create).not.toHaveBeenCalled();

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    dismissal = { selectedOption: outlets[1] };
    // The lookup rejected just once and the finally block cleared the flag, so this second opening
    // gets as far as the popover and its choice. The refused switch then returns before
    // loadActiveOutlet, which is why the title stays and nothing is emitted.
    setActiveOutlet.mockRejectedValueOnce(new Error('refused'));
    await component.openSelectOutletPopup(new MouseEvent('click'));
    expect(showSoftError).toHaveBeenCalledWith({
      message: 'SELECT_OUTLET_SAVE_FAILED',
      messageTranslateParams: { outletName: 'Counter 2' },
    });
    expect(changes).toEqual([]);
    fixture.detectChanges();
    expect(title()).toBe('Counter 1');
  });

  it('keeps an empty list when the outlets fail to load', async () => {
    // initOutlets catches this rejection itself, so render still completes and the list is empty
    // rather than undefined.
    getOutlets.mockRejectedValueOnce(new Error('offline'));
    const { component } = await render();
    expect(component.outlets).toEqual([]);
  });
});
