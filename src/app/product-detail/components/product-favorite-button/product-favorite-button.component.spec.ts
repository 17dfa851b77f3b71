/*
 * Drives the favourite button through a small host component, with an in-memory backend in place
 * of the configuration service. The host feeds product and selection in and counts the button's
 * change events, while the backend keeps the stored favourites and the save calls. Tests render,
 * press and then compare three things: the shown texts, what reached the backend and how often the
 * host was notified. The product instance is shared by host, backend and tests, so add-on ids
 * resolve to the same items throughout.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { ModifierSelection } from '../../../catalogue/models/modifier-selection';
import { Outlet } from '../../../catalogue/models/outlet';
import { ProductConfiguration } from '../../../catalogue/models/product-configuration';
import { ProductWithModifiers } from '../../../catalogue/models/product-with-modifiers';
import {
  AddOnIdWithAmount,
  ProductConfigurationService,
} from '../../../catalogue/services/product-configuration.service';
import { StockService } from '../../../catalogue/stock/services/stock.service';
import { LanguageService } from '../../../core/i18n/language.service';
import { MessageController } from '../../../core/messages/message-controller';
import { sandwich } from '../../testing/modifier-test-data';
import { ProductFavoriteButtonComponent } from './product-favorite-button.component';

/** The favourites of the backend, as the configuration client sees them. */
class FakeFavoritesBackend {
  /**
   * A log of accepted save calls only; it is not reduced when a favourite is removed. `favorites`
   * holds the current state instead.
   */
  saved: { idCustomerProduct: number; addOns: AddOnIdWithAmount[]; idOutlet: number }[] = [];
  favorites: ProductConfiguration[] = [];
  failNext = false;

  constructor(private readonly product: ProductWithModifiers) {}

  async getProductConfigurations(): Promise<ProductConfiguration[]> {
    return this.favorites;
  }

  async setProductConfiguration(idCustomerProduct: number, addOns: AddOnIdWithAmount[], idOutlet: number) {
    // Checked before anything is recorded, so a refused call leaves both `saved` and `favorites`
    // as they were.
    this.failIfAsked();
    this.saved.push({ idCustomerProduct, addOns, idOutlet });
    // A save carries only add-on ids and amounts. The ids are looked up among the orderables of
    // all modifier groups, so that the returned favourite holds full products whose names the
    // button can show. An item may have no orderable, hence the optional access in the lookup.
    const products = this.product.modifiers.flatMap((group) => group.items).map((item) => item.getOrderable());
    // The id derives from the number stored: the first favourite gets 70, and one saved beside it
    // gets 71.
    const favorite = Object.assign(new ProductConfiguration(), {
      id: 70 + this.favorites.length,
      customerProduct: this.product,
      addOnsWithAmounts: addOns.map(({ id, amount }) => ({ addOn: products.find((p) => p?.id === id)!, amount })),
    });
    // A new array replaces the old one, so a list already handed to the button does not change
    // behind its back.
    this.favorites = [...this.favorites, favorite];
    return favorite;
  }

  async unsetProductConfiguration(id: number): Promise<ProductConfiguration[]> {
    this.failIfAsked();
    // An unknown id removes nothing; the answer is the list that remains, as opposed to the single
    // favourite returned by a save.
    this.favorites = this.favorites.filter((favorite) => favorite.id !== id);
    return this.favorites;
  }

  private failIfAsked(): void {
    if (this.failNext) {
      // Reset before throwing, so exactly one call fails and the next one works again.
      this.failNext = false;
      throw new Error('backend refused');
    }
  }
}

@Component({
  imports: [ProductFavoriteButtonComponent],
  template: `
    <app-product-favorite-button
      [product]="product"
      [itemSelectionPerModifierGroup]="selection"
      [isIconButton]="isIconButton"
      (onFavoriteChangedEmitter)="favoriteChanged = favoriteChanged + 1"
    />
  `,
})
class HostComponent {
  /**
   * Gives tests the button instance, for calling its method directly where a click would hide the
   * returned promise.
   */
  @ViewChild(ProductFavoriteButtonComponent) button!: ProductFavoriteButtonComponent;
  product = sandwich();
  selection: ModifierSelection = new Map();
  isIconButton = false;
  /**
   * Counts events instead of noting a flag, so that a missing or doubled event shows up.
   */
  favoriteChanged = 0;
}

describe('ProductFavoriteButtonComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let backend: FakeFavoritesBackend;
  let outlet: Outlet | null;
  let softErrors: ReturnType<typeof vi.fn>;
  // Created once for the whole suite, so tests must not alter it.
  const product = sandwich();
  const extras = product.modifiers[2];
  const [cheese, bacon] = extras.items;

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const button = (): HTMLButtonElement => element().querySelector('button')!;
  // `sub` is null when the element is absent, which keeps "no sub-text" apart from an empty one.
  const texts = (): { head: string; sub: string | null } => ({
    head: element().querySelector('.favorite-head')!.textContent!.trim(),
    sub: element().querySelector('.favorite-sub-text')?.textContent?.trim() ?? null,
  });
  // The first pass applies inputs and starts the asynchronous work, `whenStable` waits for it, and
  // the second pass renders its results.
  const settle = async (): Promise<void> => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const render = async (changes: Partial<HostComponent> = {}): Promise<void> => {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // Assigned before the first change detection, so the button starts with these inputs. The
    // shared product replaces the host's own `sandwich()`, which would be a different object from
    // the one the backend knows.
    Object.assign(host, { product, ...changes });
    await settle();
  };
  const press = async (): Promise<void> => {
    button().click();
    await settle();
  };

  beforeEach(() => {
    backend = new FakeFavoritesBackend(product);
    // The outlet stub reads this variable when it is called, so a test can still set it to null
    // after this setup and before rendering.
    outlet = { id: 7 } as Outlet;
    softErrors = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: ProductConfigurationService, useValue: backend },
        { provide: StockService, useValue: { getStockForMany: async () => [] } },
        { provide: LanguageService, useValue: { onLanguageChanged: new Subject<void>() } },
        { provide: ActiveOutletService, useValue: { getActiveOutlet: async () => outlet } },
        { provide: MessageController, useValue: { showSoftError: softErrors } },
      ],
    });
    // Real texts are registered because the tests check the filled-in `{{addons}}` list and not
    // just the keys.
    TestBed.inject(TranslateService).setTranslation('en', {
      FAVORITES_ADD_LABEL: 'Add to favorites',
      FAVORITES_INCLUDING_CHOSEN_ADDON_LABEL: 'including chosen add-ons or modifiers',
      FAVORITES_SAVED_MESSAGE: 'Saved as favorite!',
      FAVORITES_WITH_CHOSEN_ADDONS_SUBTEXT: 'with {{addons}}',
      FAVORITES_WITHOUT_CHOSEN_ADDONS_SUBTEXT: 'with no addons or modifiers',
    });
  });

  it('saves nothing chosen as the product alone and then shows it saved', async () => {
    await render();
    expect(texts()).toEqual({ head: 'Add to favorites', sub: 'including chosen add-ons or modifiers' });
    expect(button().getAttribute('aria-pressed')).toBe('false');
    await press();
    // With nothing chosen the add-on list is empty rather than left out.
    expect(backend.saved).toEqual([{ idCustomerProduct: 50, addOns: [], idOutlet: 7 }]);
    expect(texts()).toEqual({ head: 'Saved as favorite!', sub: 'with no addons or modifiers' });
    expect(button().getAttribute('aria-pressed')).toBe('true');
    expect(host.favoriteChanged).toBe(1);
  });

  it('names and saves add-ons with their counts, and afterwards names the stored ones', async () => {
    // Cheese is chosen twice with bacon in between. Equal items are counted together in the order
    // they first appear, giving cheese 2 and bacon 1; the text leaves out a count of one, hence "2
    // Cheese, Bacon".
    const selection: ModifierSelection = new Map([[3, [cheese, bacon, cheese]]]);
    await render({ selection });
    expect(texts().sub).toBe('with 2 Cheese, Bacon');
    await press();
    expect(backend.saved[0].addOns).toEqual([
      { id: cheese.getOrderable()!.id, amount: 2 },
      { id: bacon.getOrderable()!.id, amount: 1 },
    ]);
    // The stored favourite is named, not what is chosen now.
    selection.set(3, [bacon]);
    fixture.detectChanges();
    expect(texts()).toEqual({ head: 'Saved as favorite!', sub: 'with 2 Cheese, Bacon' });

    // The second press removes the favourite. With none stored, the sub-text returns to the
    // current selection, which is now bacon alone.
    await press();
    expect(backend.favorites).toEqual([]);
    expect(texts()).toEqual({ head: 'Add to favorites', sub: 'with Bacon' });
    expect(host.favoriteChanged).toBe(2);
  });

  it.each([
    { name: 'save', favorite: false, key: 'PRODUCT_FAVORITE_ERROR_SAVE_AS_FAVORITE', head: 'Add to favorites' },
    { name: 'clear', favorite: true, key: 'PRODUCT_FAVORITE_ERROR_CLEAR_AS_FAVORITE', head: 'Saved as favorite!' },
  ])('a failed $name shows its soft error and keeps the shown state', async ({ favorite, key, head }) => {
    if (favorite) {
      // For the clear case a favourite is stored straight in the backend before rendering, so the
      // button starts as saved and the press becomes a removal.
      await backend.setProductConfiguration(50, [], 7);
      backend.saved = [];
    }
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await render();
    // Set only now, as the seeding save above would otherwise use up the failure.
    backend.failNext = true;
    await press();
    expect(softErrors).toHaveBeenCalledWith({ message: key });
    expect(texts().head).toBe(head);
    expect(element().querySelector('app-loader')).toBeNull();
    // The event is expected once after a failed toggle too, so a host cannot take it as proof that
    // something was stored.
    expect(host.favoriteChanged).toBe(1);
  });

  it('as an icon is labelled by its state, saves without add-ons and shows no texts', async () => {
    await render({ isIconButton: true, selection: new Map([[3, [cheese]]]) });
    expect(button().getAttribute('aria-label')).toBe('Add to favorites');
    expect(element().querySelector('.favorite-head')).toBeNull();
    // A new map is assigned, so the input binding sees a changed reference; emptying the old map
    // in place would keep the same one.
    host.selection = new Map();
    await settle();
    await press();
    expect(button().getAttribute('aria-label')).toBe('Saved as favorite!');
    expect(backend.saved[0].addOns).toEqual([]);
  });

  it('ignores presses while a toggle runs', async () => {
    await render();
    button().click();
    // Both clicks happen in one synchronous turn, before the first toggle can finish. Were the
    // second let through, there would be a second save or a removal, and two events in place of
    // one.
    button().click();
    await settle();
    expect(backend.saved).toHaveLength(1);
    expect(host.favoriteChanged).toBe(1);
  });

  it('without modifiers shows no sub-text', async () => {
    // A product of its own, because emptying the modifiers of the shared one would also change it
    // for the other tests.
    const plain = sandwich();
    plain.modifiers = [];
    await render({ product: plain });
    expect(texts()).toEqual({ head: 'Add to favorites', sub: null });
  });

  it('without an active outlet shows not saved and refuses a toggle without a message', async () => {
    outlet = null;
    await render();
    expect(texts().head).toBe('Add to favorites');
    // Called directly so that the rejection can be checked. It comes before any save, event or
    // soft error, which the expectations below confirm.
    await expect(host.button.updateProductFavorite()).rejects.toThrow('No outlet was loaded');
    expect(host.favoriteChanged).toBe(0);
    expect(softErrors).not.toHaveBeenCalled();
    expect(backend.saved).toEqual([]);
  });
});
