import { Component, Input, SecurityContext, inject, output, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonToast } from '@ionic/angular/ion-toast';
import type { ToastButton, ToastLayout } from '@ionic/angular';
import { BreakpointService } from '../services/breakpoint.service';
import { ToastSettings } from './toast-settings';

/**
 * A toast that a page places in its own template and drives through `toast`; it does not pass through the
 * message queue. Every new record closes the toast and opens it again, so the same text can show twice.
 */
@Component({
  selector: 'app-toast',
  imports: [IonToast],
  template: `
    <ion-toast
      cssClass="added-product-toast"
      position="bottom"
      color="success"
      [isOpen]="isOpen()"
      [message]="message()"
      [duration]="duration()"
      [buttons]="buttons()"
      [layout]="layout()"
      (didDismiss)="dismissed()"
    ></ion-toast>
  `,
})
export class ToastComponent {
  static readonly DEFAULT_DURATION = 1500;

  private readonly sanitizer = inject(DomSanitizer);
  private readonly breakpoints = inject(BreakpointService);

  readonly isOpen = signal(false);
  /** Markup, passed through the framework's HTML sanitizer. */
  readonly message = signal('');
  readonly duration = signal(ToastComponent.DEFAULT_DURATION);
  readonly buttons = signal<ToastButton[]>([]);
  readonly layout = signal<ToastLayout>('baseline');

  // The hosts know this event under this name.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDismiss = output<void>();

  /** Closes the toast, then on the next animation frame shows the record when its message is not empty. */
  @Input()
  set toast(settings: ToastSettings | null | undefined) {
    this.isOpen.set(false);
    requestAnimationFrame(() => {
      const message = settings?.message ?? '';
      this.message.set(this.sanitizer.sanitize(SecurityContext.HTML, message) ?? '');
      this.isOpen.set(message !== '');
      this.buttons.set(settings?.buttons ?? []);
      this.layout.set(ToastComponent.layoutFor(this.buttons(), this.breakpoints.isMobile()));
      if (settings?.duration !== undefined) {
        this.duration.set(settings.duration);
      }
    });
  }

  /** A complete record: empty message, 1500 ms when the duration is absent or 0, no buttons. */
  static createToast(settings: ToastSettings = {}): Required<ToastSettings> {
    return {
      message: settings.message ?? '',
      duration: settings.duration || ToastComponent.DEFAULT_DURATION,
      buttons: settings.buttons ?? [],
    };
  }

  /** On a phone the buttons go below the message, which would otherwise be squeezed beside a long button text. */
  static layoutFor(buttons: readonly ToastButton[], isMobile: boolean): ToastLayout {
    return isMobile && buttons.length > 0 ? 'stacked' : 'baseline';
  }

  dismissed(): void {
    this.isOpen.set(false);
    this.onDismiss.emit();
  }
}
