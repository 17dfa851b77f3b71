/*
 * Runs the modal and popover controllers through the same test, then checks the role that only the
 * popover controller adds. The toolkit's core `create` is replaced by a spy, so no overlay is
 * built; the tests read the options that reach it after the Angular controller has reworked them.
 */
import { Component, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { modalController, popoverController } from '@ionic/core/components';

@Component({ selector: 'app-overlay-content', template: '' })
class OverlayContentComponent {}

// The popover controller is built the same way; both are checked here.
const CONTROLLERS = [
  { name: 'ModalController', token: ModalController, tag: 'ion-modal', core: modalController },
  { name: 'PopoverController', token: PopoverController, tag: 'ion-popover', core: popoverController },
] as const;

describe.each(CONTROLLERS)('$name', ({ token, tag, core }) => {
  afterEach(() => vi.restoreAllMocks());

  it('comes from the root with the toolkit providers alone and defines its element before the first overlay', async () => {
    // No provider for the controller itself is listed: it must come from the root injector, while
    // these providers supply the delegate it injects.
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    const overlay = document.createElement(tag);
    const create = vi.spyOn(core, 'create').mockResolvedValue(overlay as never);
    const customInjector = Injector.create({ providers: [] });

    // The cast gives both controllers one type, since the table makes `token` a union of two
    // classes with different option types.
    const controller = TestBed.inject(token as typeof ModalController);
    const created = await controller.create({
      component: OverlayContentComponent,
      componentProps: { id: 7 },
      injector: customInjector,
    });

    expect(created).toBe(overlay);
    // The element's code loads inside `create`, so the tag must be registered once that call has
    // resolved.
    expect(customElements.get(tag)).toBeDefined();
    // The component's own injector goes to the Angular delegate, not to the toolkit's element.
    const options = create.mock.calls[0][0] as unknown as Record<string, unknown>;
    expect(options).toEqual(expect.objectContaining({ component: OverlayContentComponent, componentProps: { id: 7 } }));
    expect(options).not.toHaveProperty('injector');
    // `attachViewToDom` marks the delegate as one that can create Angular components; the custom
    // injector was handed over when it was made.
    expect(options['delegate']).toEqual(expect.objectContaining({ attachViewToDom: expect.any(Function) }));
  });
});

describe('PopoverController dialog role', () => {
  afterEach(() => vi.restoreAllMocks());

  // The default role is spread before the caller's attributes: a name is added beside it, a
  // caller's role replaces it, and undefined attributes leave the default alone.
  it.each([
    ['no attributes', undefined, { role: 'dialog' }],
    ['a name', { 'aria-label': 'Order menu' }, { role: 'dialog', 'aria-label': 'Order menu' }],
    ["the caller's own role", { role: 'alertdialog' }, { role: 'alertdialog' }],
  ])('makes every popover a dialog, given %s', async (_case, htmlAttributes, expected) => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    const create = vi.spyOn(popoverController, 'create').mockResolvedValue(document.createElement('ion-popover'));

    await TestBed.inject(PopoverController).create({ component: OverlayContentComponent, htmlAttributes });

    expect((create.mock.calls[0][0] as { htmlAttributes?: unknown }).htmlAttributes).toEqual(expected);
  });
});
