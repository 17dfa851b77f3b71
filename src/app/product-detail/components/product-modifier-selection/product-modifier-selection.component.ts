import { NgTemplateOutlet } from '@angular/common';
import {
  Component,
  ElementRef,
  EventEmitter,
  Injector,
  Input,
  OnDestroy,
  OnInit,
  Output,
  afterNextRender,
  inject,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ModifierGroup } from '../../../catalogue/models/modifier-group';
import { ModifierEntry, ModifierSelection } from '../../../catalogue/models/modifier-selection';
import { ModifierVisualType } from '../../../catalogue/models/modifier-visual-type';
import { ProductWithModifiers } from '../../../catalogue/models/product-with-modifiers';
import { CartItem } from '../../../orders/models/cart-item';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import { ModifierAmountChange } from '../../models/modifier-amount-change';
import { ModifierExpanderState } from '../../models/modifier-expander-state';
import { ProductModifierExpanderComponent } from '../product-modifier-expander/product-modifier-expander.component';
import { ProductModifierSelectionCheckboxGroupComponent } from '../product-modifier-selection-checkbox-group/product-modifier-selection-checkbox-group.component';
import { ProductModifierSelectionRadiobuttonGroupComponent } from '../product-modifier-selection-radiobutton-group/product-modifier-selection-radiobutton-group.component';

const NO_ENTRIES: readonly ModifierEntry[] = Object.freeze([]);

/**
 * Where a product's modifier groups are chosen: one section per visible group, nested groups appearing
 * under the option that chooses them. The choices live in the host's selection map, which the panel
 * changes in place (never replacing the map); the host asks `areModifiersValid()` before it saves.
 */
@Component({
  selector: 'app-product-modifier-selection',
  imports: [
    NgTemplateOutlet,
    ProductModifierExpanderComponent,
    ProductModifierSelectionCheckboxGroupComponent,
    ProductModifierSelectionRadiobuttonGroupComponent,
    TranslatePipe,
  ],
  templateUrl: './product-modifier-selection.component.html',
  styleUrl: './product-modifier-selection.component.scss',
})
export class ProductModifierSelectionComponent implements OnInit, OnDestroy {
  /** How long after a refused validation the view moves to an invalid group. */
  static readonly SCROLL_DELAY = 500;

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  /** Scrolls that are still due; a closed panel scrolls nowhere. */
  private readonly pendingScrolls = new Set<ReturnType<typeof setTimeout>>();

  @Input({ required: true }) product!: ProductWithModifiers;
  @Input() itemSelectionPerModifierGroup: ModifierSelection = new Map();
  @Input() pricesWithTax = true;
  @Input() deliveryMethod: DeliveryMethod | string | null | undefined;
  @Input() alwaysShowGroupName = true;
  /** The cart line being edited; the panel reads nothing from it. */
  @Input() cartItem: CartItem | null = null;

  // The output name is the hosts' established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onModifierSelectionChanged = new EventEmitter<boolean>();

  /** The validity last computed per group id; a group without a record counts as valid. */
  readonly validationPerModifierGroup = new Map<number, boolean>();
  /** The open state per group id; a group without a record is closed. */
  readonly expanderStates = new Map<number, ModifierExpanderState>();

  readonly radio = ModifierVisualType.RADIO;

  ngOnInit(): void {
    const first = this.product.modifiers[0];
    if (first) {
      this.closeAllExceptSingleModifierGroup(first);
    }
  }

  get visibleModifierGroups(): ModifierGroup[] {
    return this.product.getVisibleModifierGroups(this.itemSelectionPerModifierGroup);
  }

  /** Whether the groups are shown in sections; without them only a single group is shown. */
  get showsSections(): boolean {
    return this.alwaysShowGroupName || this.visibleModifierGroups.length !== 1;
  }

  /** The group's list; one shared empty list for a group without choices, so bindings stay stable. */
  getSelection(group: ModifierGroup): readonly ModifierEntry[] {
    return this.itemSelectionPerModifierGroup.get(group.id) ?? NO_ENTRIES;
  }

  limitsLineId(group: ModifierGroup): string {
    return ProductModifierExpanderComponent.limitsLineId(group);
  }

  /** The header summary: "2 Cheese, Bacon", or null when nothing is chosen. */
  getSelectedModifierItemNames(group: ModifierGroup): string | null {
    const list = this.itemSelectionPerModifierGroup.get(group.id);
    return list ? ModifierGroup.getModifierItemNames(list) : null;
  }

  /**
   * A tap on an option: chooses it (in a single-select group in place of the others) or takes one unit off.
   * `handsOn` false keeps the group open, for a choice moved with the arrow keys inside a radio list.
   */
  toggleModifierItemSelection(group: ModifierGroup, option: ModifierEntry, handsOn = true): void {
    const selection = this.itemSelectionPerModifierGroup;
    const list = selection.get(group.id);
    const sameOption = (entry: ModifierEntry) => entry.id === option.id && entry.type === option.type;
    if (!list) {
      selection.set(group.id, [option]);
    } else if (!list.some(sameOption)) {
      let kept = list;
      if (group.isSingleSelect()) {
        list.forEach((entry) => this.recursivelyDeleteItemSelection(entry));
        kept = [];
      }
      selection.set(group.id, [...kept, option]);
    } else {
      const index = list.findIndex(sameOption);
      this.recursivelyDeleteItemSelection(option);
      this.setList(
        group,
        list.filter((_, position) => position !== index),
      );
    }
    this.emitModifierSelectionChange(group, option, handsOn);
  }

  /** A new count from an option's stepper; moves the count by one unit at most. */
  changeModifierItemSelectionAmount(group: ModifierGroup, change: ModifierAmountChange): void {
    const list = this.itemSelectionPerModifierGroup.get(group.id);
    const option = change.modifierItem;
    if (!list) {
      this.toggleModifierItemSelection(group, option);
      return;
    }
    const count = list.filter((entry) => entry.id === option.id).length;
    if (count > change.amount) {
      const index = list.findIndex((entry) => entry.id === option.id);
      this.setList(
        group,
        list.filter((_, position) => position !== index),
      );
    } else if (count < change.amount) {
      this.setList(group, [...list, option]);
    }
    this.emitModifierSelectionChange(group, option);
  }

  /** Removes a chosen nested group's own choices, and those of the groups chosen within it. */
  recursivelyDeleteItemSelection(entry: ModifierEntry): void {
    if (!(entry instanceof ModifierGroup)) {
      return;
    }
    const own = this.itemSelectionPerModifierGroup.get(entry.id) ?? [];
    this.itemSelectionPerModifierGroup.delete(entry.id);
    own.forEach((child) => this.recursivelyDeleteItemSelection(child));
  }

  /**
   * After a change in a group: a single-select group hands on to the next visible group, and so does a
   * multi-select group whose change chose the nested group that comes next; otherwise (and when `handsOn`
   * is false) the group stays open. A focus inside the section that closes goes to the header of the next.
   */
  determineModifierGroupVisibility(group: ModifierGroup, option: ModifierEntry, handsOn = true): void {
    const next = this.product.getNextVisibleModifierGroup(group, this.itemSelectionPerModifierGroup);
    const list = this.itemSelectionPerModifierGroup.get(group.id);
    const movesOn =
      handsOn &&
      next !== null &&
      list !== undefined &&
      (group.isSingleSelect() || (option instanceof ModifierGroup && next.wasModifierGroupSelected(option, list)));
    if (movesOn) {
      this.moveFocusOnward(group, next);
    }
    this.closeAllExceptSingleModifierGroup(movesOn ? next : group);
  }

  closeAllExceptSingleModifierGroup(group: ModifierGroup): void {
    for (const id of this.expanderStates.keys()) {
      this.expanderStates.set(id, ModifierExpanderState.CLOSED);
    }
    this.expanderStates.set(group.id, ModifierExpanderState.OPEN);
  }

  getExpanderState(group: ModifierGroup): ModifierExpanderState {
    return this.expanderStates.get(group.id) ?? ModifierExpanderState.CLOSED;
  }

  /** A tap on a section header: opening makes it the only open group, closing leaves every group closed. */
  setExpanderState(group: ModifierGroup, state: ModifierExpanderState): void {
    if (state === ModifierExpanderState.OPEN) {
      this.closeAllExceptSingleModifierGroup(group);
      return;
    }
    for (const id of this.expanderStates.keys()) {
      this.expanderStates.set(id, ModifierExpanderState.CLOSED);
    }
    this.expanderStates.set(group.id, ModifierExpanderState.CLOSED);
  }

  /**
   * Validates every visible group, opens each invalid one and, after a short delay, scrolls to it (so the
   * view ends on the last). True when every visible group is valid.
   */
  areModifiersValid(): boolean {
    let valid = true;
    for (const group of this.visibleModifierGroups) {
      if (this.setModifierGroupValidation(group)) {
        continue;
      }
      valid = false;
      this.expanderStates.set(group.id, ModifierExpanderState.OPEN);
      const timer = setTimeout(() => {
        this.pendingScrolls.delete(timer);
        this.scrollToModifierGroup(group);
      }, ProductModifierSelectionComponent.SCROLL_DELAY);
      this.pendingScrolls.add(timer);
    }
    return valid;
  }

  /** Validates the group against its list and records the outcome. */
  setModifierGroupValidation(group: ModifierGroup): boolean {
    const valid = group.isModifierGroupValid(this.getSelection(group));
    this.validationPerModifierGroup.set(group.id, valid);
    return valid;
  }

  /** The validity last recorded; true without a record. */
  getModifierGroupValidation(group: ModifierGroup): boolean {
    return this.validationPerModifierGroup.get(group.id) ?? true;
  }

  private emitModifierSelectionChange(group: ModifierGroup, option: ModifierEntry, handsOn = true): void {
    if (this.validationPerModifierGroup.get(group.id) === false) {
      this.setModifierGroupValidation(group);
    }
    this.onModifierSelectionChanged.emit(true);
    this.determineModifierGroupVisibility(group, option, handsOn);
  }

  /**
   * The content of a closing section is hidden, and a focus left in it would fall to the page. When the
   * focus is in the section of `from`, it goes to the header of `to` once that is drawn (a nested group
   * that was just chosen has no section yet).
   */
  private moveFocusOnward(from: ModifierGroup, to: ModifierGroup): void {
    const host = this.element.nativeElement;
    const section = host.querySelector(`#modifierGroup${from.id}`);
    if (!section?.contains(host.ownerDocument.activeElement)) {
      return;
    }
    afterNextRender(() => host.querySelector<HTMLElement>(`#modifierGroup${to.id} .expander-header`)?.focus(), {
      injector: this.injector,
    });
  }

  /** Stores a new list for the group (a new array, so the controls redraw), dropping the key when empty. */
  private setList(group: ModifierGroup, list: ModifierEntry[]): void {
    if (list.length > 0) {
      this.itemSelectionPerModifierGroup.set(group.id, list);
    } else {
      this.itemSelectionPerModifierGroup.delete(group.id);
    }
  }

  ngOnDestroy(): void {
    for (const timer of this.pendingScrolls) {
      clearTimeout(timer);
    }
    this.pendingScrolls.clear();
  }

  private scrollToModifierGroup(group: ModifierGroup): void {
    const target = this.element.nativeElement.querySelector(`#modifierGroup${group.id}`);
    target?.scrollIntoView({ behavior: 'smooth' });
  }
}
