/*
 * Tests the meeting name field on its own: where its name comes from, when it is locked, when it
 * is valid and what it reports. The group and switch variables are read by the stubbed services on
 * each call, so a test sets them first and then calls create, which renders the field and collects
 * its reports in names.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import en from '../../../../assets/i18n/en.json';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { OrderGroup } from '../../../orders/models/order-group';
import { Order } from '../../../orders/models/order';
import { ActiveOrderGroupService } from '../../../orders/services/active-order-group.service';
import { CheckoutMeetingNameComponent } from './checkout-meeting-name.component';

describe('CheckoutMeetingNameComponent', () => {
  let fixture: ComponentFixture<CheckoutMeetingNameComponent>;
  let field: CheckoutMeetingNameComponent;
  let activeGroup: OrderGroup | null;
  let useMeetingNames: boolean | null;
  let names: string[];

  function create(meetingName: string): void {
    TestBed.configureTestingModule({
      imports: [CheckoutMeetingNameComponent],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: RemoteConfigService, useValue: { getConfig: () => ({ useMeetingNames }) } },
        { provide: ActiveOrderGroupService, useValue: { getActive: () => activeGroup } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    fixture = TestBed.createComponent(CheckoutMeetingNameComponent);
    field = fixture.componentInstance;
    // Subscribed before the first change detection, so a report made during rendering would be
    // collected too.
    field.onMeetingName.subscribe((name) => names.push(name));
    fixture.componentRef.setInput('order', Object.assign(new Order(), { meetingName }));
    fixture.detectChanges();
  }

  beforeEach(() => {
    activeGroup = null;
    useMeetingNames = true;
    names = [];
  });

  // Looks the element up at each call and gives null when the field is not drawn.
  const input = () => fixture.nativeElement.querySelector('ion-input') as HTMLIonInputElement | null;

  it("takes a locked group's name when the order has none: disabled, with the lock, and valid", () => {
    // The flag is assigned over the constructed group, which makes it locked whatever the
    // constructor decided.
    activeGroup = Object.assign(new OrderGroup('Board meeting', 7, DateTime.now()), { isEditable: false });
    create('');
    expect(field.meetingName).toBe('Board meeting');
    expect(input()?.disabled).toBe(true);
    expect(fixture.nativeElement.querySelector('ion-icon[name="lock-closed"]')).not.toBeNull();
    // The order's own name is empty, so validity rests on the group's name.
    expect(field.isValid).toBe(true);
  });

  it("prefers the order's own name and reports only a changed text", () => {
    activeGroup = Object.assign(new OrderGroup('Board meeting', 7, DateTime.now()), { isEditable: true });
    create('Kick-off');
    expect([field.meetingName, input()?.disabled]).toEqual(['Kick-off', false]);
    // Equal to the name on show, so nothing is emitted. The order is not changed by a report, so
    // the next call is still compared with Kick-off.
    field.onChange('Kick-off');
    field.onChange('Kick-off 2');
    expect(names).toEqual(['Kick-off 2']);
  });

  // The last two columns are whether the input is drawn and whether the field is valid. The same
  // empty name is invalid with the switch on and valid with it off, because a field that is not
  // asked for must not block the checkout.
  it.each<[boolean | null, string, boolean, boolean]>([
    [true, '', true, false],
    // A switch the configuration's answer leaves out reads as off.
    [null, '', false, true],
    [false, '', false, true],
  ])('with the switch %s and the name %j: shown %s, valid %s', (switchValue, name, shown, valid) => {
    useMeetingNames = switchValue;
    create(name);
    expect(input() !== null).toBe(shown);
    expect(field.isValid).toBe(valid);
  });
});
