/*
 * Checks what ShoppingCartItemsComponent hands down to its lines and passes up to its host, and,
 * in a second suite, how SuppressScrollEventDirective treats touch moves. The real
 * CartItemComponent is swapped for a stub, so a test plays a line by triggering its outputs by
 * name and reads the inputs back from the stub instance. The list tests go through render, which
 * sets the inputs before the first change detection; an input set later takes effect only after
 * another detectChanges.
 */
import { Component, Input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { CartItem } from '../../../orders/models/cart-item';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import { OrderableFactory } from '../../../orders/models/orderable-factory';
import { cartLineJson, pricedProductJson } from '../../../orders/models/testing/cart-test-data';
import { ShoppingCartService } from '../../../orders/services/shopping-cart.service';
import { CartItemComponent } from '../cart-item/cart-item.component';
import { SuppressScrollEventDirective } from '../suppress-scroll-event.directive';
import { ShoppingCartItemsComponent } from './shopping-cart-items.component';

/**
 * Each call builds a new object, even for an id used before, which the refill test needs. The
 * product gets the line's id plus 10, so line(1) is built with 11 and a mix-up of the two ids
 * would show.
 */
const line = (id: number, amount = 1) =>
  CartItem.createFromApi(cartLineJson(id, pricedProductJson(id + 10, 2), amount), OrderableFactory.instance);

/** Stands in for the real line, so the list is seen on its own: what it hands down and passes up. */
@Component({
  selector: 'app-cart-item',
  template: '{{ cartItem.id }}',
  providers: [{ provide: CartItemComponent, useExisting: CartItemStubComponent }],
})
class CartItemStubComponent {
  /**
   * Inputs are typed unknown where the tests compare the value or ignore it. The provider in the
   * decorator answers for CartItemComponent, so the list's ViewChildren queries find these stubs
   * as its lines.
   */
  @Input() cartItem!: CartItem;
  @Input() disabled = false;
  @Input() deliveryMethod: unknown;
  @Input() cartSettings: unknown;
  @Input() productContainerSettings: unknown;
  @Input() measureMethod: unknown;
  @Input() productStationDeliveryTimes: unknown;
  /**
   * A field, so each stub gets a spy of its own and calls can be counted per line.
   */
  showStoredAmount = vi.fn();
}

describe('ShoppingCartItemsComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [ShoppingCartItemsComponent],
      providers: [
        provideIonicAngular(),
        provideTranslateService({ lang: 'en' }),
        { provide: ShoppingCartService, useValue: { defaultDeliveryMethod: DeliveryMethod.PICKUP_EAT_IN } },
      ],
    });
    // The override has to come before the first inject or createComponent: once the test module is
    // instantiated, TestBed refuses further overrides.
    TestBed.overrideComponent(ShoppingCartItemsComponent, {
      remove: { imports: [CartItemComponent] },
      add: { imports: [CartItemStubComponent] },
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  // Setting inputs through componentRef marks the view for checking, as a binding in a host's
  // template would.
  function render(inputs: Record<string, unknown>): ComponentFixture<ShoppingCartItemsComponent> {
    const fixture = TestBed.createComponent(ShoppingCartItemsComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture;
  }

  // Queried anew on each call, because a changed cart adds and drops line elements between two
  // looks.
  const lines = (fixture: ComponentFixture<ShoppingCartItemsComponent>) =>
    fixture.debugElement.queryAll(By.directive(CartItemStubComponent));
  const stub = (fixture: ComponentFixture<ShoppingCartItemsComponent>, index: number) =>
    lines(fixture)[index].componentInstance as CartItemStubComponent;

  it('shows the empty label (wide screens only) without lines', () => {
    const { nativeElement } = render({ cartItems: [] });
    const empty = nativeElement.querySelector('.empty-cart') as HTMLElement;
    expect(empty.textContent?.trim()).toBe('Your cart is empty');
    expect(empty.classList).toContain('desktop-only');
  });

  it('passes each report up with its item, an amount of 0 like any other', () => {
    const items = [line(1), line(2)];
    const fixture = render({ cartItems: items });
    const list = fixture.componentInstance;
    const updates: unknown[] = [];
    const removals: unknown[] = [];
    const favourites = vi.fn();
    list.updateCartItemEmitter.subscribe((update) => updates.push(update));
    list.removeCartItemEmitter.subscribe((item) => removals.push(item));
    list.onFavoriteChangedEmitter.subscribe(favourites);

    // triggerEventHandler calls the listener that the list's template bound under that name, so
    // the stub needs no outputs. The second line reports and the first is removed, which shows
    // that the item comes from the reporting line.
    lines(fixture)[1].triggerEventHandler('onUpdate', 0);
    lines(fixture)[0].triggerEventHandler('onRemove');
    lines(fixture)[0].triggerEventHandler('onFavoriteChangedEmitter');
    expect(updates).toEqual([{ amount: 0, cartItem: items[1] }]);
    expect(removals).toEqual([items[0]]);
    expect(favourites).toHaveBeenCalledTimes(1);
  });

  // In the second row selectedDeliveryMethod is undefined, so the getter's ?? falls through to the
  // service's PICKUP_EAT_IN and both lines receive 'Pickup_Eat_In'.
  it.each([
    ['the direct-pay choice when set', { selectedDeliveryMethod: DeliveryMethod.PICKUP_TAKE_AWAY }, 'Pickup_Take_Away'],
    ['the configured default without one', {}, 'Pickup_Eat_In'],
  ])('hands every line %s, and the busy flag', (_, directPayVariables, expected) => {
    const fixture = render({ cartItems: [line(1), line(2)], directPayVariables, disabled: true });
    expect(lines(fixture).map((entry) => entry.componentInstance.deliveryMethod)).toEqual([expected, expected]);
    expect(lines(fixture).every((entry) => entry.componentInstance.disabled)).toBe(true);
  });

  it('keeps the lines of ids still there when the cart is refilled with new objects', () => {
    const fixture = render({ cartItems: [line(1), line(2), line(3)] });
    const [first, , third] = [stub(fixture, 0), stub(fixture, 1), stub(fixture, 2)];
    // Id 2 is gone, id 1 now has amount 4, and id 3 moves from the third place to the second.
    const refilled = [line(1, 4), line(3)];
    fixture.componentRef.setInput('cartItems', refilled);
    fixture.detectChanges();
    // The same stub instance with a new cartItem means that the line was kept and rebound, not
    // destroyed and drawn again.
    expect(stub(fixture, 0)).toBe(first);
    expect(stub(fixture, 0).cartItem).toBe(refilled[0]);
    expect(stub(fixture, lines(fixture).length - 1)).toBe(third);
  });

  // Traces shownCount: from 0 to 1 line starts one animation, from 1 to 2 starts one on both lines
  // (1 + 2 = 3 calls), and a refill with 2 lines again starts none, although an amount changed.
  it('slides every line in only when lines were added', () => {
    const animate = vi.fn();
    // The prototype is shared with the other tests, so the finally block puts the original back
    // even when an expectation throws.
    const original = HTMLElement.prototype.animate;
    HTMLElement.prototype.animate = animate as unknown as typeof original;
    try {
      const fixture = render({ cartItems: [line(1)] });
      expect(animate).toHaveBeenCalledTimes(1);
      fixture.componentRef.setInput('cartItems', [line(1), line(2)]);
      fixture.detectChanges();
      expect(animate).toHaveBeenCalledTimes(3);
      fixture.componentRef.setInput('cartItems', [line(1, 5), line(2)]);
      fixture.detectChanges();
      expect(animate).toHaveBeenCalledTimes(3);
    } finally {
      HTMLElement.prototype.animate = original;
    }
  });

  it('asks every line to show its stored amount again', () => {
    const fixture = render({ cartItems: [line(1), line(2)] });
    fixture.componentInstance.showStoredAmounts();
    expect(stub(fixture, 0).showStoredAmount).toHaveBeenCalledTimes(1);
    expect(stub(fixture, 1).showStoredAmount).toHaveBeenCalledTimes(1);
  });
});

/**
 * A minimal host, so that the directive acts on a real element inside a parent that can listen.
 */
@Component({
  imports: [SuppressScrollEventDirective],
  template: '<div appSuppressScrollEvent class="inner"></div>',
})
class ScrollHostComponent {}

describe('SuppressScrollEventDirective', () => {
  it('keeps touch moves inside the element without preventing its scrolling', () => {
    const fixture = TestBed.createComponent(ScrollHostComponent);
    fixture.detectChanges();
    const outer = vi.fn();
    fixture.nativeElement.addEventListener('touchmove', outer);
    // Both flags matter: without bubbles the outer listener would never hear the event anyway, and
    // without cancelable a call to preventDefault would leave defaultPrevented false, so neither
    // expectation would prove anything.
    const event = new Event('touchmove', { bubbles: true, cancelable: true });
    fixture.nativeElement.querySelector('.inner').dispatchEvent(event);
    expect(outer).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(false);
  });
});
