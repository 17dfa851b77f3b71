import { Directive, ElementRef, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';

/**
 * Emits `appIntersect` each time its element comes into the viewport while enabled. Only changes of
 * visibility count: an element that stays in view does not emit again until it has left and come back.
 */
@Directive({ selector: '[appIntersect]' })
export class IntersectDirective implements OnInit, OnDestroy {
  private readonly element = inject(ElementRef<HTMLElement>);

  @Input() appIntersectEnabled = false;
  @Output() readonly appIntersect = new EventEmitter<void>();

  private observer: IntersectionObserver | null = null;

  ngOnInit(): void {
    if (typeof IntersectionObserver === 'undefined') {
      return;
    }
    const element = this.element.nativeElement as HTMLElement;
    this.observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        if (entry.target === element && entry.isIntersecting && this.appIntersectEnabled) {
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
