/*
 * Tests how the people form starts, which values it reports and when it counts as valid.
 * Configuration, active group and messages are stubs that read shared variables, so a test adjusts
 * those before creating the component with an order. Form changes are made on the controls
 * directly and then given time to settle, because the correction after the maximum alert runs
 * asynchronously. Validity is checked against the order or locked group, separately from what is
 * typed into the form.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import en from '../../../../assets/i18n/en.json';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { MessageController } from '../../../core/messages/message-controller';
import { OrderGroup } from '../../../orders/models/order-group';
import { Order } from '../../../orders/models/order';
import { ActiveOrderGroupService } from '../../../orders/services/active-order-group.service';
import { CheckoutPeople, CheckoutPeopleComponent } from './checkout-people.component';

describe('CheckoutPeopleComponent', () => {
  let fixture: ComponentFixture<CheckoutPeopleComponent>;
  let people: CheckoutPeopleComponent;
  let reports: CheckoutPeople[];
  // Null stands for a switch without a value, which is a different case from an explicit false.
  let config: Record<string, boolean | null>;
  let activeGroup: OrderGroup | null;
  /** Resolves the alert only when the test says so, as a queued message would. */
  const messages = { showBreakingError: vi.fn(async (_options: unknown) => undefined) };

  // The argument order is internal count, external count, names; the expectations below depend on
  // it.
  const orderWith = (internal: number, external: number, names: string) =>
    Object.assign(new Order(), {
      internalPeopleCount: internal,
      externalPeopleCount: external,
      externalPeopleNames: names,
    });

  function create(order: Order | null): void {
    TestBed.configureTestingModule({
      imports: [CheckoutPeopleComponent],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: RemoteConfigService, useValue: { getConfig: () => config } },
        { provide: ActiveOrderGroupService, useValue: { getActive: () => activeGroup } },
        { provide: MessageController, useValue: messages },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    fixture = TestBed.createComponent(CheckoutPeopleComponent);
    people = fixture.componentInstance;
    // Subscribed before the first change detection, so starting values emitted during
    // initialization are recorded.
    people.onPeople.subscribe((value) => reports.push(value));
    // The order is set before the first change detection, so the component already has it when it
    // initializes.
    fixture.componentRef.setInput('order', order);
    fixture.detectChanges();
  }

  // A zero timeout runs after the promise callbacks already queued, so a resolved alert and the
  // steps chained to it are done when this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    vi.clearAllMocks();
    reports = [];
    // Both switches start on, the strictest setup; tests that need another one change it before
    // calling create.
    config = { usePeopleInternalExternal: true, usePeopleExternalNames: true };
    activeGroup = null;
  });

  it('hands the starting values of the order to the host', async () => {
    create(orderWith(2, 1, 'Ann'));
    await settle();
    // Only the latest report is compared, so the test does not fix how many reports the start-up
    // makes.
    expect(reports.at(-1)).toEqual({ peopleInternal: 2, peopleExternal: 1, peopleExternalNames: 'Ann' });
  });

  it.each<['peopleInternal' | 'peopleExternal']>([['peopleInternal'], ['peopleExternal']])(
    'sets %s of 1500 back to 999 after the maximum alert, and reports 999',
    async (field) => {
      create(orderWith(0, 0, ''));
      await settle();
      // Drops the start-up reports, so the list checked at the end holds only what the new value
      // caused.
      reports = [];
      people.peopleForm.controls[field].setValue(1500);
      await settle();
      expect(messages.showBreakingError).toHaveBeenCalledWith({
        header: 'CHECKOUT_MAXIMUM_AMOUNT_PEOPLE',
        message: 'CHECKOUT_MAXIMUM_AMOUNT_PEOPLE_MESSAGE',
      });
      expect(people.peopleForm.controls[field].value).toBe(999);
      // The whole list is compared: exactly one report of 999 means that the rejected 1500 never
      // reached the host, not even for a moment.
      expect(reports.map((report) => report[field])).toEqual([999]);
    },
  );

  it('takes 150 without an alert although the number field steps only to 99', async () => {
    create(orderWith(0, 0, ''));
    await settle();
    // 150 lies between the field's step limit of 99 and the real maximum of 999, so it shows that
    // the two limits are independent.
    people.peopleForm.controls.peopleInternal.setValue(150);
    await settle();
    expect(messages.showBreakingError).not.toHaveBeenCalled();
    expect(reports.at(-1)?.peopleInternal).toBe(150);
  });

  it('clears the names and hides their field when the external count becomes 0', async () => {
    create(orderWith(0, 2, 'Ann, Bo'));
    await settle();
    // The names field depends on the external count, so the view has to be rendered again before
    // the element is looked up, here and after the count changes.
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.external-names')).not.toBeNull();
    people.peopleForm.controls.peopleExternal.setValue(0);
    await settle();
    fixture.detectChanges();
    // The names go out as an empty string together with the count of 0, so the host does not keep
    // 'Ann, Bo' for guests who no longer come.
    expect(reports.at(-1)).toEqual({ peopleInternal: 0, peopleExternal: 0, peopleExternalNames: '' });
    expect(fixture.nativeElement.querySelector('.external-names')).toBeNull();
  });

  it('reports names typed again after the external count went to 0 and back', async () => {
    create(orderWith(0, 1, ''));
    await settle();
    const { peopleExternal, peopleExternalNames } = people.peopleForm.controls;
    peopleExternalNames.setValue('Ann');
    peopleExternal.setValue(0);
    await settle();
    peopleExternal.setValue(1);
    await settle();
    // Cleared after the count is back at 1, so only the second typing of the name is judged.
    reports = [];
    peopleExternalNames.setValue('Ann');
    // There is no settling before this check, so the report must come synchronously. Typing the
    // same name as before has to count as a change, since the names were cleared in between.
    expect(reports).toEqual([{ peopleInternal: 0, peopleExternal: 1, peopleExternalNames: 'Ann' }]);
  });

  // Each row gives the order, whether names are required and the expected validity. The row
  // without people turns the names rule off, so its result comes from the counts of 0 and not from
  // missing names.
  it.each<[string, Order | null, boolean, boolean]>([
    ['internal people alone, names required', orderWith(2, 3, ''), true, true],
    ['external people without the required names', orderWith(0, 3, ''), true, false],
    ['external people with names', orderWith(0, 3, 'Ann'), true, true],
    ['external people when names are not required', orderWith(0, 3, ''), false, true],
    ['nobody', orderWith(0, 0, ''), false, false],
  ])('is valid by the order: %s', async (_title, order, namesRequired, valid) => {
    // Changed before creation, so the component sees the row's setting from its first read.
    config['usePeopleExternalNames'] = namesRequired;
    create(order);
    // Counts typed into the form but not yet written into the order change nothing.
    people.peopleForm.controls.peopleInternal.setValue(5);
    await settle();
    expect(people.isValid).toBe(valid);
  });

  it('shows nothing and is valid with the switch off', () => {
    config['usePeopleInternalExternal'] = null;
    // An order without people is invalid while the switch is on, so being valid here shows that
    // the check is skipped altogether.
    create(orderWith(0, 0, ''));
    expect(fixture.nativeElement.querySelector('app-people-input')).toBeNull();
    expect(people.isValid).toBe(true);
  });

  it('starts from a locked group instead of the order', async () => {
    // The group is not editable, and its values differ from the order's in all three fields, so
    // the report shows clearly which source was used.
    activeGroup = Object.assign(new OrderGroup('Board', 7, DateTime.now()), {
      isEditable: false,
      internalPeopleCount: 4,
      externalPeopleCount: 1,
      externalPeopleNames: 'Cy',
    });
    create(orderWith(1, 0, ''));
    await settle();
    expect(reports.at(-1)).toEqual({ peopleInternal: 4, peopleExternal: 1, peopleExternalNames: 'Cy' });
    // The order has one internal person and would be valid too, so this line confirms the state
    // but does not tell the two sources apart.
    expect(people.isValid).toBe(true);
  });
});
