import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { SodexoPaymentOptions, SodexoSource } from '../../models/payment-broker-request';
import { SodexoPaymentPart } from '../../models/sodexo-payment-part';
import { EditableSelectItem } from '../editable-select-popup/editable-select-popup.component';
import { EditableSelectComponent } from '../editable-select/editable-select.component';
import { PaymentPartComponentBase } from '../payment-part-component-base';

/** The meal-card part: a saved card to pay with, or a new card on the provider's page. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the broker package's own prefix
  selector: 'tavlo-sodexo-part',
  imports: [FormsModule, TranslatePipe, EditableSelectComponent],
  templateUrl: './sodexo-part.component.html',
  styleUrl: './sodexo-part.component.scss',
})
export class SodexoPartComponent extends PaymentPartComponentBase<SodexoPaymentPart, SodexoPaymentOptions> {
  readonly labelId = `tavlo-sodexo-card-label-${nextLabelId++}`;

  readonly deleteSodexoSource = (card: EditableSelectItem): Promise<boolean> =>
    this.deleteOption('source', (card as SodexoSource).id);

  get sources(): SodexoSource[] {
    const sources = this.options?.sources;
    return Array.isArray(sources) ? sources : [];
  }

  /** The saved card of the part's choice, or none for a new card. */
  get selectedSource(): SodexoSource | null {
    const sourceId = this.paymentPart.selectedOptions.sourceId;
    if (sourceId === null || sourceId === undefined) {
      return null;
    }
    return this.sources.find((source) => source.id === sourceId) ?? null;
  }

  sourceChanged(card: SodexoSource | null): void {
    const part = this.paymentPart.with({ selectedOptions: card ? { sourceId: card.id } : {} });
    this.fireOnChanged(part);
  }

  /** A card (or a new card) confirmed after this element was replaced, for the part that replaced it. */
  readonly lateSourceChosen = (item: EditableSelectItem | null): void => {
    const card = item as SodexoSource | null;
    this.lateChoiceCallback({
      paymentMethod: this.paymentPart.getIdentifier(),
      choose: (options) => {
        if (!card) {
          return {};
        }
        const sources = (options as SodexoPaymentOptions | null | undefined)?.sources;
        return Array.isArray(sources) && sources.some((source) => source.id === card.id) ? { sourceId: card.id } : null;
      },
    });
  };

  asSource(item: EditableSelectItem): SodexoSource {
    return item as SodexoSource;
  }
}

let nextLabelId = 0;
