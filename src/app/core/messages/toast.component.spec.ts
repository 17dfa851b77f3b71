/*
 * Drives `ToastComponent` through its `toast` setter and reads the outcome from its signals and
 * from the rendered `ion-toast`. Records go in through `give`, which notes `isOpen` before and
 * after the animation frame in which the setter applies them. Both the component and the tests
 * take their frames from the stubbed clock, so the order of the two is fixed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BreakpointService } from '../services/breakpoint.service';
import { ToastComponent } from './toast.component';

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** A frame clock of its own: the test files share one environment, so the real one may be faked or stalled. */
function frameClock(callback: FrameRequestCallback): number {
  // Requests made one after the other fire in that order, so a frame asked for after the setter's
  // own resolves once the record is applied.
  return setTimeout(() => callback(performance.now()), 16) as unknown as number;
}

describe('ToastComponent', () => {
  let fixture: ComponentFixture<ToastComponent>;
  let toast: ToastComponent;
  let element: HTMLIonToastElement;
  let openings: boolean[];

  beforeEach(() => {
    // The frame clock rests on `setTimeout`; with fake timers left on, `nextFrame` would never
    // resolve.
    vi.useRealTimers();
    vi.stubGlobal('requestAnimationFrame', frameClock);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(ToastComponent);
    fixture.detectChanges();
    toast = fixture.componentInstance;
    element = fixture.nativeElement.querySelector('ion-toast');
    openings = [];
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // Adds two entries to `openings` per record: false at once, since the setter closes
  // synchronously, then the state after the frame. `detectChanges` comes last to carry the new
  // signal values to the element.
  async function give(settings: Parameters<typeof ToastComponent.createToast>[0] | null): Promise<void> {
    toast.toast = settings;
    openings.push(toast.isOpen());
    await nextFrame();
    fixture.detectChanges();
    openings.push(toast.isOpen());
  }

  it('closes and reopens for each record, so the same text shows twice', async () => {
    await give({ message: 'Added', duration: 2000 });
    // Has no duration, so the 2000 of the first record must still be on the element.
    await give({ message: 'Added' });
    expect(openings).toEqual([false, true, false, true]);
    expect(element).toMatchObject({
      isOpen: true,
      message: 'Added',
      duration: 2000,
      cssClass: 'added-product-toast',
      position: 'bottom',
      color: 'success',
    });
  });

  // The first record gives false, true; the second closes the toast and, its message being empty,
  // leaves it closed: false, false.
  it.each([
    ['an empty message', { message: '', duration: 900 }],
    ['no message', {}],
    ['no record', null],
  ])('only closes for %s', async (_case, settings) => {
    await give({ message: 'Added' });
    await give(settings);
    expect(openings).toEqual([false, true, false, false]);
  });

  it('sanitizes the message', async () => {
    await give({ message: '<b>Soup</b><script>alert(1)</script>' });
    expect(toast.message()).toBe('<b>Soup</b>');
  });

  // A duration of 0 becomes 1500 here, whereas the setter would keep a 0 given to it directly.
  it.each([
    [{}, { message: '', duration: 1500, buttons: [] }],
    [{ duration: 0 }, { message: '', duration: 1500, buttons: [] }],
    [
      { message: 'Hi', duration: 800, buttons: [{ text: 'OK' }] },
      { message: 'Hi', duration: 800, buttons: [{ text: 'OK' }] },
    ],
  ])('createToast(%j) gives %j', (settings, expected) => {
    expect(ToastComponent.createToast(settings)).toEqual(expected);
  });

  it.each([
    { narrow: true, buttons: [{ text: 'Add to favorites' }], layout: 'stacked' },
    { narrow: true, buttons: [], layout: 'baseline' },
    { narrow: false, buttons: [{ text: 'Add to favorites' }], layout: 'baseline' },
  ])(
    'puts buttons below the message only on a phone (phone: $narrow, $layout)',
    async ({ narrow, buttons, layout }) => {
      // Can be set after the component exists, because `isMobile` is read inside the frame
      // callback for each record.
      vi.spyOn(TestBed.inject(BreakpointService), 'isMobile').mockReturnValue(narrow);
      await give({ message: 'Added', buttons });
      expect(element.layout).toBe(layout);
    },
  );

  it('closes and tells the host when the toolkit dismisses the toast', async () => {
    const dismissed = vi.fn();
    toast.onDismiss.subscribe(dismissed);
    await give({ message: 'Added' });
    element.dispatchEvent(new CustomEvent('didDismiss'));
    expect(toast.isOpen()).toBe(false);
    expect(dismissed).toHaveBeenCalledTimes(1);
  });
});
