/*
 * Reads and changes the allergen choice directly on the current user object and holds no copy of
 * its own. Each change edits the user first and then waits for the save; without a user it returns
 * and saves nothing. The lookups build on one comparison by id, so allergens loaded separately
 * still match. The warning switch is only stored here and has no influence on the lookups.
 */
import { Injectable, inject } from '@angular/core';
import { Allergen } from '../../catalogue/models/allergen';
import { ConsumerUser } from '../models/consumer-user';
import { ConsumerUserService } from './consumer-user.service';

interface HasAllergens {
  allergens: readonly Allergen[];
}

/** The allergens the user wants to be warned about; kept on the device only. */
@Injectable({ providedIn: 'root' })
export class UserAllergenService {
  private readonly userService = inject(ConsumerUserService);

  get user(): ConsumerUser | null {
    return this.userService.getCurrentUser();
  }

  async setWarning(on: boolean): Promise<void> {
    const user = this.user;
    if (!user) {
      return;
    }
    user.warnUserAllergens = on;
    await this.userService.saveUserAllergens();
  }

  async addAllergen(allergen: Allergen): Promise<void> {
    const user = this.user;
    if (!user) {
      return;
    }
    user.userAllergens.add(allergen);
    await this.userService.saveUserAllergens();
  }

  async removeAllergen(allergen: Allergen): Promise<void> {
    const user = this.user;
    if (!user) {
      return;
    }
    // `Set.delete` compares by reference and would miss an equal allergen held as another object,
    // so the set is rebuilt by id.
    user.userAllergens = new Set([...user.userAllergens].filter((chosen) => chosen.id !== allergen.id));
    await this.userService.saveUserAllergens();
  }

  hasAllergen(allergen: Allergen): boolean {
    // Without a user the list is empty and the answer is false.
    return [...(this.user?.userAllergens ?? [])].some((chosen) => chosen.id === allergen.id);
  }

  hasAnyAllergen(list: readonly Allergen[]): boolean {
    return list.some((allergen) => this.hasAllergen(allergen));
  }

  hasAllergenOrSubAllergen(allergen: Allergen): boolean {
    // Looks one level down only: with 11 chosen, allergen 10 holding 11 matches, but with 10
    // chosen, a plain 11 does not.
    return this.hasAllergen(allergen) || this.hasAnyAllergen(allergen.subAllergens);
  }

  hasAnyAllergenOrSubAllergen(list: readonly Allergen[]): boolean {
    return list.some((allergen) => this.hasAllergenOrSubAllergen(allergen));
  }

  /** The allergens of the product and its chosen add-ons that concern the user, each id once. */
  productMatchingUserAllergens(product: HasAllergens, addOns: readonly HasAllergens[]): Allergen[] {
    if (!this.user) {
      return [];
    }
    // `filter` gives a new array, so the pushes below leave the product's own list alone.
    const matching = product.allergens.filter((allergen) => this.hasAllergenOrSubAllergen(allergen));
    for (const addOn of addOns) {
      for (const allergen of addOn.allergens) {
        if (this.hasAllergenOrSubAllergen(allergen) && !matching.some((known) => known.id === allergen.id)) {
          matching.push(allergen);
        }
      }
    }
    return matching;
  }
}
