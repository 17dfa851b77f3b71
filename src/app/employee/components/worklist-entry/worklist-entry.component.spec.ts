/*
 * Renders a work list card for one order and checks what each environment shows, how the check
 * marks of card and lines follow each other, which allergens get a chip, and how further orders
 * are listed. The render helper builds the order, wraps it in an entry with a chosen set of lines
 * and runs the first change detection; the tests then read the page text or send checkbox events.
 * Notes and allergen chips are stubs, while the line component is real, so the path of a check
 * mark from a line to its card is covered.
 */
import { Component, Input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { Allergen } from '../../../catalogue/models/allergen';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { Order } from '../../../orders/models/order';
import { OrderJson } from '../../../orders/models/order-records';
import { orderLineJson } from '../../../orders/models/testing/order-test-data';
import { ProductAllergenChipComponent } from '../../../product-detail/components/product-allergen-chip/product-allergen-chip.component';
import { WorklistEntry } from '../../models/worklist-entry';
import { employeeOrder } from '../../services/testing/employee-order-fakes';
import { OrderNotesComponent } from '../order-notes/order-notes.component';
import { WorklistEntryOrderLineComponent } from '../worklist-entry-order-line/worklist-entry-order-line.component';
import { WorklistEntryComponent } from './worklist-entry.component';

/**
 * Declares the same inputs as the bindings it may receive, because Angular reports a binding to an
 * input that a component does not have.
 */
@Component({ selector: 'app-order-notes', template: 'notes' })
class NotesStub {
  @Input() order: Order | null = null;
  @Input() canChat = true;
}

@Component({ selector: 'app-product-allergen-chip', template: '{{ allergen.name }}' })
class ChipStub {
  @Input() allergen!: Allergen;
  @Input() small = false;
  @Input() includeSubAllergenNames = true;
}

// 10:00 and 11:30 in Amsterdam (winter time).
const TEN = 1_768_208_400;
const note = { id: 1, idUser: 8, idOrder: 7, userName: 'Ada', message: 'Hi', tsCreated: TEN };

/**
 * Passing null as the last argument makes a sub-allergen, as Wheat is in the chip test; the
 * default empty list makes a main allergen.
 */
function allergen(id: number, name: string, subAllergens: object[] | null = []): Allergen {
  return Allergen.createFromApi({ id, name, subAllergens } as never);
}

describe('WorklistEntryComponent', () => {
  beforeEach(() => {
    // The stubbed configuration supplies the HH:mm format, the form in which the expected texts
    // give their times.
    TestBed.configureTestingModule({
      imports: [WorklistEntryComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        {
          provide: RemoteConfigService,
          useValue: { getConfig: () => RemoteConfig.createFromApi({ dateFormat: 'DD-MM-YYYY', timeFormat: 'HH:mm' }) },
        },
      ],
    });
    TestBed.overrideComponent(WorklistEntryComponent, {
      remove: { imports: [OrderNotesComponent] },
      add: { imports: [NotesStub] },
    });
    // The chips belong to the line component, not to the card, so their swap is made there.
    TestBed.overrideComponent(WorklistEntryOrderLineComponent, {
      remove: { imports: [ProductAllergenChipComponent] },
      add: { imports: [ChipStub] },
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  // The fields replace the defaults of the order below, and the shown ids select which of its
  // lines the entry displays. Both the fixture and the entry are returned, so that a test can
  // compare the page with the model.
  function render(
    fields: Partial<OrderJson>,
    environment: string,
    options: { shown?: number[]; allergens?: Allergen[] } = {},
  ): { fixture: ComponentFixture<WorklistEntryComponent>; entry: WorklistEntry } {
    // The fields are spread last so that a test's values win. By default the first line carries
    // allergen ids 3, 30 and 4, which the chip test relies on.
    const order = employeeOrder(7, {
      tsDeliveryDesired: TEN,
      tsDeliveryExpected: TEN,
      outletDailyOrderNumber: '12',
      orderLines: [orderLineJson(71, 42, 1, 2, { allergenIds: [3, 30, 4] }), orderLineJson(72, 43, 1)],
      ...fields,
    });
    const shown = options.shown ?? [42, 43];
    const entry = new WorklistEntry(
      order,
      order.productOrderLines.filter((line) => shown.includes(line.idOrderable)),
    );
    const fixture = TestBed.createComponent(WorklistEntryComponent);
    fixture.componentRef.setInput('workListEntry', entry);
    // Must be set before the first detectChanges: the component picks its display settings in
    // ngOnInit, which runs then and only once.
    fixture.componentRef.setInput('environment', environment);
    fixture.componentRef.setInput('availableAllergens', options.allergens ?? []);
    fixture.detectChanges();
    return { fixture, entry };
  }

  const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  const squash = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();
  // Carries the new state in detail.checked, where the handlers read it. A CustomEvent does not
  // bubble by default, so it has to be sent to the checkbox itself.
  const change = (target: Element, checked: boolean) =>
    target.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));

  // The offsets are in seconds: setup half an hour before TEN is 09:30, cleanup an hour after it
  // is 11:00. The people counts are 3 internal and 2 external.
  const delivery: Partial<OrderJson> = {
    deliveryMethod: 'Delivery',
    tsSetup: TEN - 1800,
    tsCleanup: TEN + 3600,
    internalPeopleCount: '3',
    externalPeopleCount: '2',
    notes: [note],
  } as Partial<OrderJson>;

  it('shows the consumer card: daily number, four columns, no times or people, notes below the grid', () => {
    const { fixture } = render(delivery, 'CONSUMER');
    const root = el(fixture);
    expect(squash(root.querySelector('.entry__id')?.textContent)).toBe('10:00 Daily Nr. 12 Delivery');
    expect(root.querySelector('.entry__times')).toBeNull();
    expect(root.querySelector('.entry__products app-order-notes')).toBeNull();
    expect(root.querySelector('.entry__notes app-order-notes')).not.toBeNull();
  });

  // The empty notes list overrides the one in the shared delivery fields, which proves that the
  // notes element stays under the lines with nothing to show.
  it('shows the banqueting card: order id, its own time column, notes under the lines even without notes', () => {
    const { fixture } = render({ ...delivery, notes: [] } as Partial<OrderJson>, 'BANQ');
    const root = el(fixture);
    expect(squash(root.querySelector('.entry__id')?.textContent)).toMatch(/^7\s*Delivery$/);
    // The 5 is the sum of 3 internal and 2 external people.
    expect(squash(root.querySelector('.entry__times')?.textContent)).toBe(
      '09:30: Setup 10:00: Delivery 11:00 Cleanup 5 per.',
    );
    expect(root.querySelector('.entry__products app-order-notes')).not.toBeNull();
    expect(root.querySelector('.entry__notes')).toBeNull();
  });

  it('shows only the people count in the time column of a take-away order', () => {
    // The helper still sets the delivery times to TEN, so their absence from the text comes from
    // the delivery method and not from missing data.
    const { fixture } = render({ deliveryMethod: 'Pickup_Take_Away', internalPeopleCount: '2' }, 'BANQ');
    expect(squash(el(fixture).querySelector('.entry__times')?.textContent)).toBe('2 per.');
  });

  it('shows only the free-text place of an order without a space name', () => {
    // A building name is given as well, so the single expected place shows that it is left out
    // when there is no space name.
    const { fixture } = render(
      { deliveryMethod: 'Delivery', spaceExtraInfo: 'Desk 4', buildingName: 'Pavilion' },
      'CONSUMER',
    );
    const places = [...el(fixture).querySelectorAll('.entry__place')].map((node) => squash(node.textContent));
    expect(places).toEqual(['Desk 4']);
  });

  it('checks the shown lines with the entry and reads checked exactly when every shown line is', () => {
    // The order has three lines but the entry shows two; the line for product 50 stays outside the
    // card.
    const { fixture, entry } = render(
      { orderLines: [orderLineJson(71, 42, 1), orderLineJson(72, 43, 1), orderLineJson(73, 50, 1)] },
      'CONSUMER',
      {
        shown: [42, 43],
      },
    );
    const root = el(fixture);
    const [entryBox, firstLine, secondLine] = [...root.querySelectorAll('ion-checkbox')];
    // Taken from the order, because the entry's filtered lines do not contain it.
    const hidden = entry.order.productOrderLines[2];

    // Checking the card marks both shown lines and must leave the hidden one alone.
    change(entryBox, true);
    expect(entry.filteredOrderLines.map((line) => line.checkedOnWorklist)).toEqual([true, true]);
    expect(hidden.checkedOnWorklist).toBe(false);

    // Starting from two checked lines, each change recomputes the card's mark: one line off gives
    // false, both on gives true, and the other line off gives false again.
    change(secondLine, false);
    expect(entry.checkedOnWorklist).toBe(false);
    change(secondLine, true);
    expect(entry.checkedOnWorklist).toBe(true);
    change(firstLine, false);
    expect(entry.checkedOnWorklist).toBe(false);
  });

  it('gives chips only for known allergens that are not sub-allergens, none before they are fetched', () => {
    // Each call renders a new card and searches only inside it, so chips of an earlier call are
    // not counted.
    const chips = (allergens: Allergen[]) =>
      [...el(render({}, 'CONSUMER', { allergens }).fixture).querySelectorAll('app-product-allergen-chip')].map((node) =>
        squash(node.textContent),
      );
    expect(chips([])).toEqual([]);
    // 3 is a main allergen, 30 a sub-allergen, 4 is unknown.
    expect(chips([allergen(3, 'Gluten'), allergen(30, 'Wheat', null)])).toEqual(['Gluten']);
  });

  it('lists more orders of the same place by count and outlet time', () => {
    const { fixture, entry } = render({}, 'CONSUMER');
    // Set after the card was first rendered, so another detectChanges is needed to bring it to the
    // page. The second time is 5400 seconds after TEN, hence 11:30.
    entry.moreOrdersForSpace = [
      { expectedServe: TEN, amount: 2 },
      { expectedServe: TEN + 5400, amount: 1 },
    ];
    fixture.detectChanges();
    expect(squash(el(fixture).querySelector('.entry__more')?.textContent)).toBe('More orders: 2 at 10:00 1 at 11:30');
  });
});
