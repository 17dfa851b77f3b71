import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NoPointerEventsDirective } from '../../../core/components/directives/no-pointer-events.directive';
import { HeaderTitleButton } from '../../models/header-title-button';

/**
 * The button a page puts beside the header's title (the home page's outlet switcher). Label, badge and
 * icon let taps through, so every click lands on the button itself.
 */
@Component({
  selector: 'app-header-title-button',
  imports: [IonButton, IonIcon, NoPointerEventsDirective],
  templateUrl: './header-title-button.component.html',
  styleUrl: './header-title-button.component.scss',
})
export class HeaderTitleButtonComponent {
  readonly headerTitleButton = input<HeaderTitleButton | null | undefined>(null);
  readonly buttonColor = input('transparent');
  readonly isActive = input(false);
  readonly buttonFill = input<'clear' | 'outline' | 'solid' | 'default'>('solid');
  /** The kind of popup the button opens, announced to assistive technology. */
  readonly ariaHasPopup = input<string | null | undefined>(null);

  hasIcon(button: HeaderTitleButton): boolean {
    return button.iconName !== '' || button.iconSrc !== '';
  }

  /** The click goes to no other handler, then to the page's action. */
  executeAction(event: Event): void {
    event.stopImmediatePropagation();
    this.headerTitleButton()?.action?.(event);
  }
}
