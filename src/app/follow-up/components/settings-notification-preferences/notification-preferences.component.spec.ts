/*
 * Renders the preferences table for a user whose e-mail and push settings are given per test, and
 * checks the rows, the columns and the effect of ticking a box. The component works on the user
 * object itself, so the tests read the outcome from `user`, while `changes` counts the emitted
 * signals. `render` builds everything anew and `toggle` plays the part of a tapped checkbox.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { ConsumerUser } from '../../../account/models/consumer-user';
import { NotificationSetting } from '../../../account/models/user-records';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { NotificationPreferencesComponent } from './notification-preferences.component';

describe('NotificationPreferencesComponent', () => {
  let fixture: ComponentFixture<NotificationPreferencesComponent>;
  let user: ConsumerUser;
  let changes: number;

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // The titles in column order; an empty string is a heading cell without text, which is different
  // from a missing column.
  const headers = () =>
    [...element().querySelectorAll('.notification-table [role="columnheader"]')].map((cell) =>
      cell.textContent?.trim(),
    );
  // The heading line also has the role "row", so it is excluded here; row 0 is the first trigger.
  const rows = () => [...element().querySelectorAll('.notification-table [role="row"]:not(.notification-header)')];
  // Null when the row has no box of that kind, which is how the tests notice a missing one.
  const box = (row: number, kind: 'email' | 'push') =>
    rows()[row].querySelector<HTMLIonCheckboxElement>(`.${kind}-checkbox`);

  function render(email: NotificationSetting[], push: NotificationSetting[], onBehalf = true): void {
    // The settings arrays are handed over as they are and the fake service returns this same user,
    // so a change made by the component is visible here.
    user = new ConsumerUser('token');
    user.emailNotifications = email;
    user.pushNotifications = push;
    TestBed.configureTestingModule({
      imports: [NotificationPreferencesComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: ConsumerUserService, useValue: { getCurrentUser: () => user } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    fixture = TestBed.createComponent(NotificationPreferencesComponent);
    fixture.componentRef.setInput('showNotificationsOnBehalfOfOtherUsers', onBehalf);
    // Reset before the subscription, so that each render starts counting at 0.
    changes = 0;
    fixture.componentInstance.notificationsChanged.subscribe(() => changes++);
    fixture.detectChanges();
  }

  // Sends the change event with only the part the test needs, `detail.checked`, instead of
  // clicking, so the outcome does not depend on how Ionic's checkbox handles a press.
  function toggle(target: Element, checked: boolean): void {
    target.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    fixture.detectChanges();
  }

  // Two e-mail and three push settings give four rows, not five, because ORDER_READY_PICKUP occurs
  // in both lists and shares one row. The e-mail keys take rows 0 and 1; CONTAINER_RETURNED and
  // ORDER_CONFIRMED follow in push order.
  it('gives one row per trigger: e-mail keys in order, then push-only keys', () => {
    render(
      [
        { key: 'ORDER_READY_PICKUP', enabled: true },
        { key: 'ORDER_UPDATE', enabled: false },
      ],
      [
        { key: 'CONTAINER_RETURNED', enabled: true },
        { key: 'ORDER_READY_PICKUP', enabled: false },
        { key: 'ORDER_CONFIRMED', enabled: true },
      ],
    );
    expect(headers()).toEqual(['Notification Trigger', 'Email', 'Push']);
    expect(rows().map((row) => row.querySelector('.trigger-column')?.textContent)).toEqual([
      'When ready for pickup',
      'When updated by an employee',
      'When one of your containers is returned',
      // No text in the tables: the key as words.
      'Order confirmed',
    ]);
    // Row 2 has no e-mail setting. Its box is still drawn, but disabled and indeterminate, so that
    // it does not read as a setting that is switched off.
    const pushOnly = box(2, 'email')!;
    expect([pushOnly.disabled, pushOnly.indeterminate]).toEqual([true, true]);
    expect(box(2, 'push')!.disabled).toBe(false);
    expect(box(0, 'email')!.getAttribute('aria-label')).toBe('Email notifications for When ready for pickup');
  });

  it("changes the user's setting in place and signals it; a missing setting changes nothing", () => {
    // One setting of each kind with different keys, so each of the two rows lacks the other kind.
    render([{ key: 'ORDER_UPDATE', enabled: false }], [{ key: 'CONTAINER_RETURNED', enabled: true }]);
    toggle(box(0, 'email')!, true);
    toggle(box(1, 'push')!, false);
    expect(user.emailNotifications).toEqual([{ key: 'ORDER_UPDATE', enabled: true }]);
    expect(user.pushNotifications).toEqual([{ key: 'CONTAINER_RETURNED', enabled: false }]);
    expect(changes).toBe(2);
    // Called directly, as the box for a missing setting is disabled. Row 1 has no e-mail setting,
    // so there is nothing to change and the count stays at 2.
    fixture.componentInstance.tryUpdateNotificationSetting(fixture.componentInstance.notifications[1].email, true);
    expect(changes).toBe(2);
  });

  // The two cases are not mirror images: without push settings the whole push column is gone, but
  // without e-mail settings the e-mail column stays, with an empty heading and its box.
  it.each([
    [
      'e-mail only: no push column or boxes',
      [{ key: 'ORDER_UPDATE', enabled: true }],
      [],
      ['Notification Trigger', 'Email'],
      0,
    ],
    [
      'push only: no e-mail heading',
      [],
      [{ key: 'ORDER_UPDATE', enabled: true }],
      ['Notification Trigger', '', 'Push'],
      1,
    ],
  ])('shows the columns the user has: %s', (_case, email, push, shown, pushBoxes) => {
    render(email, push);
    expect(headers()).toEqual(shown);
    expect(box(0, 'email')).not.toBeNull();
    expect(element().querySelectorAll('.push-checkbox').length).toBe(pushBoxes);
  });

  it('switches the on-behalf e-mail flag, and hides the block when told to', () => {
    render([{ key: 'ORDER_UPDATE', enabled: true }], []);
    // This flag belongs to the user and not to one trigger, yet it is signalled through the same
    // output as the table's boxes.
    toggle(element().querySelector('.on-behalf-checkbox')!, true);
    expect(user.receiveEmailNotificationsForOthers).toBe(true);
    expect(changes).toBe(1);

    // The test module can't be configured again once a component has been created from it, so it
    // is reset before the second render.
    TestBed.resetTestingModule();
    render([{ key: 'ORDER_UPDATE', enabled: true }], [], false);
    expect(element().querySelector('.on-behalf')).toBeNull();
  });
});
