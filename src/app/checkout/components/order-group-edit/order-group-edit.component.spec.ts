/*
 * Runs the order group form against stubs for the group service, the active outlet (always 101)
 * and the messages. A test types by setting groupName and then awaits createAndEmitOrderGroup,
 * without going through the button. What was sent is read from the create stub, and what the host
 * would receive is gathered in `created`. One group, "Board meeting", already exists for the day.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import en from '../../../../assets/i18n/en.json';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { MessageController } from '../../../core/messages/message-controller';
import { MeetingType } from '../../../orders/models/meeting-type';
import { OrderGroup } from '../../../orders/models/order-group';
import { Order } from '../../../orders/models/order';
import { OrderGroupService } from '../../../orders/services/order-group.service';
import { OrderGroupEditComponent } from './order-group-edit.component';

describe('OrderGroupEditComponent', () => {
  let fixture: ComponentFixture<OrderGroupEditComponent>;
  let edit: OrderGroupEditComponent;
  let created: OrderGroup[];
  // A fixed moment in a named zone, so the ISO comparison below does not depend on the machine's
  // clock or zone.
  const day = DateTime.fromISO('2026-03-02T12:30', { zone: 'Europe/Amsterdam' });
  // Answers with a new group that has id 51, so a test can tell the returned group from the one
  // sent, which has not been given that id.
  const groups = {
    create: vi.fn(async (group: OrderGroup) =>
      Object.assign(new OrderGroup(group.meetingName, group.idOutlet, group.date), { id: 51 }),
    ),
  };
  const messages = {
    showSoftError: vi.fn(async (_options: unknown) => undefined),
    showBreakingError: vi.fn(async (_options: unknown) => undefined),
  };

  beforeEach(() => {
    // The stubs are shared by all tests: this drops their recorded calls but keeps what they do.
    vi.clearAllMocks();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    created = [];
    TestBed.configureTestingModule({
      imports: [OrderGroupEditComponent],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: OrderGroupService, useValue: groups },
        { provide: ActiveOutletService, useValue: { getActiveOutletId: () => 101 } },
        { provide: MessageController, useValue: messages },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    fixture = TestBed.createComponent(OrderGroupEditComponent);
    edit = fixture.componentInstance;
    // Subscribed before a test acts, since an EventEmitter does not repeat earlier values to a
    // later subscriber.
    edit.onOrderGroupCreated.subscribe((group) => created.push(group));
    fixture.componentRef.setInput('orderDateTime', day);
    fixture.componentRef.setInput('availableOrderGroups', [new OrderGroup('Board meeting', 101, day)]);
    fixture.detectChanges();
  });

  it('refuses a name the day has already, with the toast and no request, and keeps the name', async () => {
    edit.groupName = 'Board meeting';
    await edit.createAndEmitOrderGroup();
    // The soft error is the whole outcome: the method returns before any request, and the name
    // stays so that it can be changed.
    expect(messages.showSoftError).toHaveBeenCalledWith({ message: 'ORDER_GROUP_EDIT_GROUP_ALREADY_EXISTS' });
    expect(groups.create).not.toHaveBeenCalled();
    expect(edit.groupName).toBe('Board meeting');
  });

  it('does nothing for a name of spaces only', async () => {
    edit.groupName = '   ';
    expect(edit.groupNameIsValid).toBe(false);
    await edit.createAndEmitOrderGroup();
    expect(groups.create).not.toHaveBeenCalled();
    expect(messages.showSoftError).not.toHaveBeenCalled();
  });

  // Names are compared exactly, so another case or a leading space makes a new name, and neither
  // is corrected before sending.
  it.each([['board meeting'], [' Board meeting']])(
    'sends %j exactly as typed, reports the group and empties the input',
    async (name) => {
      edit.groupName = name;
      await edit.createAndEmitOrderGroup();
      const [sent] = groups.create.mock.calls[0];
      // No order is given here, so the component sets only name, outlet and date; the delivery
      // method and the zeros are what a new OrderGroup starts with.
      expect([sent.meetingName, sent.idOutlet, sent.deliveryMethod, sent.idSpace, sent.idMeetingType]).toEqual([
        name,
        101,
        'Pickup_Eat_In',
        0,
        0,
      ]);
      expect(sent.date.toISO()).toBe(day.toISO());
      expect(created.map((group) => group.id)).toEqual([51]);
      expect([edit.groupName, edit.isLoading]).toEqual(['', false]);
    },
  );

  it('copies the details of a given order, keeping the typed name', async () => {
    const meetingType = Object.assign(new MeetingType(), { id: 3, name: 'Training' });
    // Outlet 201 and the name "Other" differ on purpose from the active outlet 101 and the typed
    // name: the order's outlet must win, its meeting name must not.
    fixture.componentRef.setInput(
      'order',
      Object.assign(new Order(), {
        deliveryMethod: 'Delivery',
        internalPeopleCount: 4,
        externalPeopleCount: 2,
        externalPeopleNames: 'Ann, Bo',
        meetingType,
        meetingName: 'Other',
        outletId: 201,
        spaceId: 12,
        spaceExtraInfo: 'Desk 4',
      }),
    );
    edit.groupName = 'Kick-off';
    await edit.createAndEmitOrderGroup();
    const [sent] = groups.create.mock.calls[0];
    expect(sent).toMatchObject({
      meetingName: 'Kick-off',
      deliveryMethod: 'Delivery',
      internalPeopleCount: 4,
      externalPeopleCount: 2,
      externalPeopleNames: 'Ann, Bo',
      idMeetingType: 3,
      idOutlet: 201,
      idSpace: 12,
      spaceExtraInfo: 'Desk 4',
    });
  });

  it('shows the alert when creating fails, keeps the name and reports nothing', async () => {
    // Rejects one call only; later tests get the normal answer again.
    groups.create.mockRejectedValueOnce(new Error('offline'));
    edit.groupName = 'Kick-off';
    await edit.createAndEmitOrderGroup();
    expect(messages.showBreakingError).toHaveBeenCalledWith({
      header: 'APP_COMMON_ERROR',
      message: 'ORDER_GROUP_EDIT_COMPONENT_CREATE_ERROR_MESSAGE',
    });
    // The name is kept for another try, and isLoading is off again although the request failed.
    expect([edit.groupName, edit.isLoading, created.length]).toEqual(['Kick-off', false, 0]);
  });
});
