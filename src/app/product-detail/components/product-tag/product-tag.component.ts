import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Tag } from '../../../catalogue/models/tag';
import { NoPointerEventsDirective } from '../../../core/components/directives/no-pointer-events.directive';

/**
 * One tag of a product as a coloured chip with its icon and name. In button mode it is focusable and
 * keeps taps from the card or row around it; in display mode it takes no pointer input at all.
 */
@Component({
  selector: 'app-product-tag',
  imports: [NgTemplateOutlet, TranslatePipe, NoPointerEventsDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './product-tag.component.html',
  styleUrl: './product-tag.component.scss',
})
export class ProductTagComponent {
  @Input({ required: true }) tag: Tag | null | undefined;
  /** Show the name at all times; otherwise only while hovered or focused. */
  @Input() includeLabel = false;
  @Input() isSmall = false;
  @Input() isLarge = false;
  @Input() isButton = true;

  /** A tap on the chip goes no further: the product around it does not open. */
  stopTap(event: Event): void {
    event.stopPropagation();
  }
}
