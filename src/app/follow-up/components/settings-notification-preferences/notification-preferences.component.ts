import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ConsumerUser } from '../../../account/models/consumer-user';
import { NotificationSetting } from '../../../account/models/user-records';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';

/** One trigger with its e-mail and push settings, looked up in the user's current lists at every read. */
export interface NotificationSettingRow {
  key: string;
  email: () => NotificationSetting | undefined;
  push: () => NotificationSetting | undefined;
}

export type NotificationChannel = 'email' | 'push';

/**
 * Per trigger, whether the user is told by e-mail and by push message. Changes the user in memory and
 * signals it; the host saves.
 */
@Component({
  selector: 'app-notification-preferences',
  imports: [IonCheckbox, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './notification-preferences.component.html',
  styleUrl: './notification-preferences.component.scss',
})
export class NotificationPreferencesComponent implements OnInit {
  private readonly userService = inject(ConsumerUserService);
  private readonly translate = inject(TranslateService);

  @Input() showNotificationsOnBehalfOfOtherUsers = true;

  @Output() readonly notificationsChanged = new EventEmitter<void>();

  notifications: NotificationSettingRow[] = [];

  get user(): ConsumerUser | null {
    return this.userService.getCurrentUser();
  }

  ngOnInit(): void {
    const user = this.user;
    if (!user || (!user.hasSupportForEmailNotifications() && !user.hasSupportForPushNotifications())) {
      throw new Error('User type does not have support for either push or email notifications');
    }
    this.notifications = this.groupNotificationSettings();
  }

  /** E-mail triggers in their order, then the push-only ones; a key in both lists gives one row. */
  groupNotificationSettings(): NotificationSettingRow[] {
    const user = this.user;
    if (!user) {
      return [];
    }
    const emailKeys = user.emailNotifications.map((setting) => setting.key);
    const pushOnlyKeys = user.pushNotifications.map((setting) => setting.key).filter((key) => !emailKeys.includes(key));
    return [...new Set([...emailKeys, ...pushOnlyKeys])].map((key) => ({
      key,
      email: () => this.user?.emailNotifications.find((setting) => setting.key === key),
      push: () => this.user?.pushNotifications.find((setting) => setting.key === key),
    }));
  }

  /** The trigger's text; a key the tables do not know is shown as words ("ORDER_CONFIRMED": "Order confirmed"). */
  triggerLabel(key: string): string {
    const text = this.translate.instant(key) as string;
    if (text !== key) {
      return text;
    }
    const words = key.replace(/_/g, ' ').trim().toLowerCase();
    return words.charAt(0).toUpperCase() + words.slice(1);
  }

  tryUpdateNotificationSetting(lookup: () => NotificationSetting | undefined, enabled: boolean): void {
    const setting = lookup();
    if (!setting) {
      return;
    }
    setting.enabled = enabled;
    this.notificationsChanged.emit();
  }

  notificationsOnBehalfChanged(value: boolean, channel: NotificationChannel): void {
    const user = this.user;
    if (!user) {
      return;
    }
    if (channel === 'email') {
      user.receiveEmailNotificationsForOthers = value;
    } else {
      user.receivePushNotificationsForOthers = value;
    }
    this.notificationsChanged.emit();
  }

  hasSupportForEmailNotifications(): boolean {
    return (this.user?.emailNotifications.length ?? 0) > 0;
  }

  hasSupportForPushNotifications(): boolean {
    return (this.user?.pushNotifications.length ?? 0) > 0;
  }
}
