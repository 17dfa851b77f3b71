import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TerminalImageState } from './terminal-image-state';

/**
 * An animated drawing of a card terminal: a card swiped through its slot, a contactless card, an error
 * cross or busy dots. Its size and colours are CSS custom properties a host may override.
 */
@Component({
  selector: 'app-payment-terminal-image',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './payment-terminal-image.component.html',
  styleUrl: './payment-terminal-image.component.scss',
  host: { 'aria-hidden': 'true' },
})
export class PaymentTerminalImageComponent {
  @Input() state: TerminalImageState = TerminalImageState.Nfc;

  readonly TerminalImageState = TerminalImageState;
  readonly keys = [0, 1, 2, 3, 4, 5, 6, 7, 8];
}
