/*
 * Loads the grouped allergens once at the start and offers them as one flat list of checkboxes.
 * The loaded list is the only data held here; which allergens are ticked is asked of
 * UserAllergenService, which also takes every change. A tick is stored first and confirmed by a
 * message afterwards. A failed load leaves the list empty and the rest of the component usable.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  OnInit,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircle, eyeOffOutline } from 'ionicons/icons';
import { UserAllergenService } from '../../../account/services/user-allergen.service';
import { CachedAllergenService } from '../../../catalogue/cache/cached-allergen.service';
import { Allergen } from '../../../catalogue/models/allergen';
import { AppError } from '../../../core/errors/app-error';
import { MessageController } from '../../../core/messages/message-controller';

/**
 * The allergens the user wants to avoid and whether such products are flagged or left out. Both
 * choices are kept on the device only; nothing here reaches the backend.
 */
@Component({
  selector: 'app-user-allergens-selection',
  imports: [IonButton, IonCheckbox, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './user-allergens-selection.component.html',
  styleUrl: './user-allergens-selection.component.scss',
})
export class UserAllergensSelectionComponent implements OnInit {
  static readonly DEFAULT_ICON = 'assets/icons/icon_allergy_base.png';

  private readonly allergenCache = inject(CachedAllergenService);
  private readonly userAllergens = inject(UserAllergenService);
  private readonly messages = inject(MessageController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @Input() warnUserAllergens = true;

  availableAllergens: Allergen[] = [];

  constructor() {
    addIcons({ alertCircle, eyeOffOutline });
  }

  /** Each allergen followed by its sub-allergens, in the backend's order. */
  get allAllergens(): Allergen[] {
    // Flattens one level: Gluten with Wheat, then Milk, becomes Gluten, Wheat, Milk. The array is
    // built anew at each read, so changing it does not alter `availableAllergens`.
    return this.availableAllergens.flatMap((allergen) => [allergen, ...allergen.subAllergens]);
  }

  async ngOnInit(): Promise<void> {
    try {
      this.availableAllergens = await this.allergenCache.getData({ grouped: true });
    } catch (error) {
      console.error('UserAllergensSelectionComponent: the allergens could not be loaded.', error);
      // A list that fails after the sub-view was closed or the page left tells the next screen nothing.
      if (this.destroyRef.destroyed) {
        return;
      }
      // An AppError brings its own text for the user; anything else, such as a plain Error, gets
      // the general key.
      await this.messages.showSoftError(
        error instanceof AppError
          ? error.getUserPresentableMessage()
          : { message: 'PRODUCT_ALLERGENS_ALL_FETCH_ERROR' },
      );
    } finally {
      // The list arrives after an await, so the view is marked for another check. Being in
      // `finally`, this also runs after the early return above.
      this.changeDetector.markForCheck();
    }
  }

  iconOf(allergen: Allergen): string {
    // An empty URL counts as no icon, just like a missing one.
    return allergen.iconUrl ? allergen.iconUrl : UserAllergensSelectionComponent.DEFAULT_ICON;
  }

  isAllergenSelected(allergen: Allergen): boolean {
    // Asked at every call instead of being copied, so a checkbox follows the stored choice even
    // when that changes elsewhere.
    return this.userAllergens.hasAllergen(allergen);
  }

  async setAllergenWarning(warn: boolean): Promise<void> {
    await this.userAllergens.setWarning(warn);
  }

  /**
   * The message waits for the storage call, so a rejected call shows no success text and the error
   * passes to the caller.
   */
  async setAllergen(allergen: Allergen, selected: boolean): Promise<void> {
    if (selected) {
      await this.userAllergens.addAllergen(allergen);
      await this.messages.showSuccess({ message: 'USER_ALLERGENS_SELECTION_ALLERGEN_ADDED_TO_DEVICE_STORAGE' });
    } else {
      await this.userAllergens.removeAllergen(allergen);
      await this.messages.showSuccess({ message: 'USER_ALLERGENS_SELECTION_ALLERGEN_REMOVED_FROM_DEVICE_STORAGE' });
    }
  }
}
