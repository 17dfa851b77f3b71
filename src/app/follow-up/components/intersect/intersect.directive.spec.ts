/*
 * Tests the intersect directive without a real viewport. A fake replaces the browser's
 * IntersectionObserver and keeps its instances in a static list, so a test can fetch the one the
 * directive made and hand it reports. The host component drives the directive through signals and
 * counts its emissions. The stub has to be in place before the first change detection, because the
 * directive constructs its observer in ngOnInit.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IntersectDirective } from './intersect.directive';

class FakeObserver {
  static instances: FakeObserver[] = [];
  readonly observed: Element[] = [];
  disconnected = false;

  constructor(readonly callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {
    FakeObserver.instances.push(this);
  }

  observe(element: Element): void {
    this.observed.push(element);
  }

  unobserve(element: Element): void {
    this.observed.splice(this.observed.indexOf(element), 1);
  }

  disconnect(): void {
    this.disconnected = true;
  }

  /** Delivers a report the browser took at `time` (now, unless given). */
  report(target: Element, isIntersecting: boolean, time = performance.now()): void {
    this.callback([{ target, isIntersecting, time }]);
  }
}

@Component({
  imports: [IntersectDirective],
  template: `@if (shown()) {
    <div id="sentinel" [appIntersectEnabled]="enabled()" (appIntersect)="count = count + 1"></div>
  }`,
})
class HostComponent {
  readonly shown = signal(true);
  readonly enabled = signal(true);
  count = 0;
}

describe('IntersectDirective', () => {
  beforeEach(() => {
    // The list is static, so without this reset the first instance would belong to a fixture of an
    // earlier test.
    FakeObserver.instances = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('emits on entering the viewport while enabled, and on nothing else', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const host = fixture.componentInstance;
    const element = (fixture.nativeElement as HTMLElement).querySelector('#sentinel')!;
    const [observer] = FakeObserver.instances;
    expect(observer.observed).toEqual([element]);

    // Three reports, one emission: the second is a leave and the third has another target.
    observer.report(element, true);
    observer.report(element, false);
    observer.report(document.body, true);
    expect(host.count).toBe(1);

    host.enabled.set(false);
    fixture.detectChanges();
    observer.report(element, true);
    expect(host.count).toBe(1);

    // Hiding the element destroys the directive, whose ngOnDestroy must both unobserve and
    // disconnect.
    host.shown.set(false);
    fixture.detectChanges();
    expect(observer.observed).toEqual([]);
    expect(observer.disconnected).toBe(true);
  });

  it('ignores a report taken before it was enabled that arrives after', () => {
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    host.enabled.set(false);
    fixture.detectChanges();
    const element = (fixture.nativeElement as HTMLElement).querySelector('#sentinel')!;
    const [observer] = FakeObserver.instances;

    // The browser saw the element in view while the list above it was still loading...
    const takenWhileDisabled = performance.now();
    // The setter stamps enabledSince during the next detectChanges, at or after
    // takenWhileDisabled. A report 1 ms older is therefore below it even if the clock has not
    // ticked in between.
    host.enabled.set(true);
    fixture.detectChanges();
    // ...and delivers that report only after the list has loaded and enabled the trigger.
    observer.report(element, true, takenWhileDisabled - 1);
    expect(host.count).toBe(0);

    observer.report(element, true);
    expect(host.count).toBe(1);
  });
});
