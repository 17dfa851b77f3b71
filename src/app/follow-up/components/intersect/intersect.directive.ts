import { Directive, ElementRef, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';

/**
 * Emits `appIntersect` each time its element comes into the viewport while enabled. Only changes of
 * visibility count: an element that stays in view does not emit again until it has left and come back.
 */
@Directive({ selector: '[appIntersect]' })
export class IntersectDirective implements OnInit, OnDestroy {
  private readonly element = inject(ElementRef<HTMLElement>);

  /**
   * Reports are delivered a moment after the browser took them: one taken before the trigger was
   * enabled (while the page below it was still loading, say) is stale by then and does not count.
   */
  @Input() set appIntersectEnabled(enabled: boolean) {
    if (enabled && !this.enabled) {
      this.enabledSince = performance.now();
    }
    this.enabled = enabled;
  }
  get appIntersectEnabled(): boolean {
    return this.enabled;
  }
  @Output() readonly appIntersect = new EventEmitter<void>();

  private enabled = false;
  /** When the trigger was last enabled, on the clock of the reports' `time`. */
  private enabledSince = 0;
  private observer: IntersectionObserver | null = null;

  ngOnInit(): void {
    if (typeof IntersectionObserver === 'undefined') {
      return;
    }
    const element = this.element.nativeElement as HTMLElement;
    this.observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        if (entry.target === element && entry.isIntersecting && this.enabled && entry.time >= this.enabledSince) {
          this.appIntersect.emit();
        }
      }
    });
    this.observer.observe(element);
  }

  ngOnDestroy(): void {
    this.observer?.unobserve(this.element.nativeElement as HTMLElement);
    this.observer?.disconnect();
    this.observer = null;
  }
}
