import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/**
 * The header bar of a modal dialog. Content slots: elements marked `buttonsEnd` go before the close
 * button (and are hidden with it), elements marked `subHeader` go below the toolbar.
 */
@Component({
  selector: 'app-modal-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './modal-header.component.html',
  styleUrl: './modal-header.component.scss',
})
export class ModalHeaderComponent {
  /** Markup on one line, or plain text over several lines with `multiLineTitle`. */
  @Input() title = '';
  @Input() multiLineTitle = false;
  @Input() hasCloseButton = true;
  /** The id of the title element, which the dialog's accessible label points at. */
  @Input() headerId = '';

  // The output names are the dialogs' established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onCloseEmitter = new EventEmitter<void>();

  constructor() {
    addIcons({ close });
  }
}
