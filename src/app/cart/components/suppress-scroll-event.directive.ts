import { Directive, ElementRef, OnInit, inject } from '@angular/core';

/**
 * Keeps a finger dragging inside the element (scrolling the cart's lines) from reaching the gesture and
 * scroll handlers of the page around it. It stops only the propagation; the element itself still scrolls.
 */
@Directive({ selector: '[appSuppressScrollEvent]' })
export class SuppressScrollEventDirective implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnInit(): void {
    this.host.nativeElement.ontouchmove = (event: TouchEvent) => event.stopPropagation();
  }
}
