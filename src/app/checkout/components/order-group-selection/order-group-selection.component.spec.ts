/*
 * Tests the group selection dialog with its real child components and English texts, but with
 * stubbed services. The stubs share the variables dayGroups and active: a test sets them before
 * open(), and setActive and clearActive write to active, so the dialog reads back its own changes.
 * The two subjects play the events of the services.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { Subject } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { MessageController } from '../../../core/messages/message-controller';
import { OrderGroup } from '../../../orders/models/order-group';
import { ActiveOrderGroupService } from '../../../orders/services/active-order-group.service';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { OrderGroupService } from '../../../orders/services/order-group.service';
import { OrderGroupSelectionComponent } from './order-group-selection.component';

describe('OrderGroupSelectionComponent', () => {
  let fixture: ComponentFixture<OrderGroupSelectionComponent>;
  let selection: OrderGroupSelectionComponent;
  let dayGroups: OrderGroup[];
  let active: OrderGroup | null;
  const day = DateTime.fromISO('2026-03-02T12:30', { zone: 'Europe/Amsterdam' });
  // The id is assigned after construction; the dialog matches groups by id, so each needs its own.
  const group = (id: number, name: string) => Object.assign(new OrderGroup(name, 101, day), { id });
  const timeChanged = new Subject<DateTime>();
  const groupChanged = new Subject<OrderGroup | null>();
  // Reads dayGroups when called, so a test can replace the array up to the moment it opens the
  // dialog.
  const groups = { getAllForDate: vi.fn(async (_day: DateTime) => dayGroups) };
  const activeGroups = {
    // A function and not a fixed value, so each read sees what setActive or clearActive last
    // stored.
    getActive: () => active,
    setActive: vi.fn(async (chosen: OrderGroup) => void (active = chosen)),
    clearActive: vi.fn(async () => void (active = null)),
    onActiveGroupChanged: groupChanged,
  };
  const modal = { dismiss: vi.fn(async () => true) };
  const messages = { showSoftError: vi.fn(async (_options: unknown) => undefined) };

  beforeEach(async () => {
    // The stubs are shared by the whole suite. This drops their recorded calls but keeps their
    // implementations, so call assertions count the current test only.
    vi.clearAllMocks();
    // The failing-load test makes the dialog log a warning; this keeps it out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    dayGroups = [group(1, 'Board <b>meeting</b>'), group(2, 'Kick-off')];
    active = null;
    TestBed.configureTestingModule({
      imports: [OrderGroupSelectionComponent],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: OrderGroupService, useValue: groups },
        { provide: ActiveOrderGroupService, useValue: activeGroups },
        { provide: OrderDateTimeService, useValue: { selectedTime: day, onSelectedTimeChanged: timeChanged } },
        { provide: ActiveOutletService, useValue: { getActiveOutletId: () => 101 } },
        { provide: RemoteConfigService, useValue: { getConfig: () => RemoteConfig.default } },
        { provide: MessageController, useValue: messages },
        { provide: ModalController, useValue: modal },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  // The first detectChanges runs ngOnInit, which starts the load; whenStable waits for it, and the
  // second detectChanges renders the loaded list instead of the loader.
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(OrderGroupSelectionComponent);
    selection = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const rows = () => Array.from(fixture.nativeElement.querySelectorAll('.group-row') as NodeListOf<HTMLElement>);

  it("lists the day's groups with their names as text, and choosing one makes it active and closes", async () => {
    await open();
    expect(groups.getAllForDate).toHaveBeenCalledWith(day);
    expect(rows().map((row) => row.textContent?.trim())).toEqual(['Board <b>meeting</b>', 'Kick-off']);
    // Together with the literal tags in the row text, this shows that a name is escaped and not
    // parsed as HTML.
    expect(fixture.nativeElement.querySelector('.group-row b')).toBeNull();
    await selection.setActiveGroup(dayGroups[1]);
    expect(activeGroups.setActive).toHaveBeenCalledWith(dayGroups[1]);
    expect(modal.dismiss).toHaveBeenCalled();
  });

  it('clears an active group that the newly loaded day does not have', async () => {
    // Group 9 is not among the loaded ids 1 and 2, so the load has to drop it.
    active = group(9, 'Yesterday');
    await open();
    expect(activeGroups.clearActive).toHaveBeenCalled();
  });

  it('shows the empty-day text and no Clear button for a day without groups', async () => {
    dayGroups = [];
    await open();
    expect(fixture.nativeElement.textContent).toContain(
      'No existing groups for meetings/events were found for this day',
    );
    expect(fixture.nativeElement.querySelector('.clear-button')).toBeNull();
  });

  it('reloads after a time change and keeps the list when a load fails', async () => {
    await open();
    // Set only after open(), so the first load succeeds and fills the list, and just the reload is
    // rejected.
    groups.getAllForDate.mockRejectedValueOnce(new Error('offline'));
    // The event only triggers the reload: the dialog takes the time from selectedTime, which stays
    // the same in this stub.
    timeChanged.next(day.plus({ days: 1 }));
    await fixture.whenStable();
    expect(messages.showSoftError).toHaveBeenCalledWith({
      message: 'ORDER_GROUP_SELECTION_COMPONENT_LOAD_ERROR_MESSAGE',
    });
    // The rejection comes before the new list is assigned, so groups 1 and 2 remain.
    expect(selection.availableGroups.map((entry) => entry.id)).toEqual([1, 2]);
    expect(selection.isLoading).toBe(false);
  });

  it('clears the choice and stays open', async () => {
    // Group 1 belongs to the day, so loading keeps it active and only the explicit clear can
    // remove it.
    active = dayGroups[0];
    await open();
    await selection.clearOrderGroup();
    fixture.detectChanges();
    expect(active).toBeNull();
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(fixture.nativeElement.querySelector('.group-row[aria-pressed="true"]')).toBeNull();
  });
});
