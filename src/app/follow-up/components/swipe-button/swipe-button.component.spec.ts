/*
 * Drives the swipe button through start, move and end touches and checks the knob's shift, the
 * haptic taps, the completed look and the delayed confirmation. Most tests call the handlers
 * directly with small fake events, on a track whose width is fixed by `create`. Fake timers stand
 * in for the completion delay, and the haptic service is replaced by one that records its styles
 * in `taps`.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { HapticFeedbackService, HapticImpactStyle } from '../../services/haptic-feedback.service';
import { SwipeButtonComponent } from './swipe-button.component';

/** A touch event whose first touch point lies at `x` pixels from the viewport's left edge. */
function touch(x?: number): TouchEvent {
  // Without `x` the touch list is empty, as on a touch end once the last finger has lifted.
  const touches = x === undefined ? [] : [{ clientX: x }];
  return { touches, stopImmediatePropagation: vi.fn() } as unknown as TouchEvent;
}

describe('SwipeButtonComponent', () => {
  let taps: HapticImpactStyle[];

  beforeEach(() => {
    vi.useFakeTimers();
    taps = [];
    TestBed.configureTestingModule({
      imports: [SwipeButtonComponent],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: HapticFeedbackService, useValue: { impact: (style: HapticImpactStyle) => taps.push(style) } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  function create(trackWidth = 300) {
    const fixture = TestBed.createComponent(SwipeButtonComponent);
    fixture.detectChanges();
    const track = fixture.componentInstance.track!.nativeElement;
    // The component measures the track at touch start, so the spy has to be in place before the
    // first `onStart`. A fixed width keeps the thresholds independent of layout.
    vi.spyOn(track, 'getBoundingClientRect').mockReturnValue({ width: trackWidth } as DOMRect);
    const emitted = vi.fn();
    fixture.componentInstance.onConfirmEmitter.subscribe(emitted);
    return { fixture, button: fixture.componentInstance, emitted };
  }

  function swipeTo(button: SwipeButtonComponent, x: number): void {
    button.onStart(touch(0));
    button.onMove(touch(x));
  }

  // The knob's shift is x minus the knob size of 50, and completion needs a shift of at least 300
  // - 50 = 250. So x = 300 gives exactly 250 and completes, while x = 299 gives 249 and springs
  // back to 0.
  it.each([
    { x: 300, position: 250, completes: true },
    { x: 299, position: 249, completes: false },
    { x: 280, position: 230, completes: false },
  ])('on a 300 px track, releasing at x = $x (shift $position) completes: $completes', ({ x, position, completes }) => {
    const { button } = create();
    swipeTo(button, x);
    expect(button.currentPosition).toBe(position);
    // Read before the release, because a completed button reports full opacity. At a shift of 250
    // the value is 1 - 250 / 300, about 0.17.
    expect(button.labelOpacity).toBeCloseTo(1 - position / 300);
    button.onEnd(touch());
    expect(button.isCompleted).toBe(completes);
    expect(button.currentPosition).toBe(completes ? position : 0);
    expect(taps).toEqual(['LIGHT', completes ? 'MEDIUM' : 'LIGHT']);
  });

  it('emits once, completeDebounce ms after completion, and then stays completed', () => {
    const { fixture, button, emitted } = create();
    // 400 - 50 would be a shift of 350, which is capped at the track width of 300.
    swipeTo(button, 400);
    expect(button.currentPosition).toBe(300);
    // Released through the knob's own listener, as a finger would.
    fixture.nativeElement.querySelector('.swipe-knob').dispatchEvent(new Event('touchend'));
    // The template listener has marked the OnPush view dirty, so this pass redraws it; a direct
    // call of `onEnd` would not have done that.
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.swipe-knob')).toBeNull();
    expect(button.label).toBe('SWIPE_BUTTON_SUCCESS_LABEL');
    expect(button.backgroundColor).toBe('success');
    expect(button.labelOpacity).toBe(1);

    vi.advanceTimersByTime(999);
    expect(emitted).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(emitted).toHaveBeenCalledTimes(1);

    // A completed button leaves `onStart` early, so `isSwiping` stays false, the move and the end
    // are ignored, and no second timer is started.
    swipeTo(button, 400);
    button.onEnd(touch());
    vi.advanceTimersByTime(5000);
    expect(emitted).toHaveBeenCalledTimes(1);
  });

  it('ignores moves closer to the left edge than the knob size, and moves without a touch point', () => {
    const { button } = create();
    swipeTo(button, 120);
    // 49 is below the knob size of 50, and a missing touch point counts as x = 0, so both moves
    // are skipped and the shift stays at 120 - 50 = 70.
    button.onMove(touch(49));
    button.onMove(touch());
    expect(button.currentPosition).toBe(70);
  });

  it('does not move the knob before a touch start, and stops every touch event', () => {
    const { button } = create();
    const move = touch(200);
    button.onMove(move);
    expect(button.currentPosition).toBe(0);
    // Propagation is stopped before the check for a running swipe, so an ignored move is stopped
    // as well.
    expect(move.stopImmediatePropagation).toHaveBeenCalled();
  });

  it('shows the icon in the knob only when an icon name is given', () => {
    const { fixture } = create();
    expect(fixture.nativeElement.querySelector('.swipe-knob ion-icon')).not.toBeNull();
    fixture.componentRef.setInput('swipeButtonIconName', '');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.swipe-knob ion-icon')).toBeNull();
  });
});
