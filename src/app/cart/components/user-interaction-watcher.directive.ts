import { DOCUMENT, Directive, ElementRef, EventEmitter, OnDestroy, OnInit, Output, inject } from '@angular/core';

/**
 * Tells its host about clicks on the element (seen in the capture phase, before anything inside can
 * stop them) and about clicks anywhere else in the document. A click whose propagation was stopped
 * before it reached the document does not count as an outside click.
 */
@Directive({ selector: '[appUserInteractionWatcher]' })
export class UserInteractionWatcherDirective implements OnInit, OnDestroy {
  // The output names are the hosts' established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onClickElement = new EventEmitter<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onClickOutsideElement = new EventEmitter<void>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly document = inject(DOCUMENT);

  private readonly elementListener = (): void => this.onClickElement.emit();
  private readonly documentListener = (event: Event): void => {
    const target = event.target;
    if (!(target instanceof Node) || !this.host.nativeElement.contains(target)) {
      this.onClickOutsideElement.emit();
    }
  };

  ngOnInit(): void {
    this.host.nativeElement.addEventListener('click', this.elementListener, true);
    this.document.addEventListener('click', this.documentListener, false);
  }

  ngOnDestroy(): void {
    this.host.nativeElement.removeEventListener('click', this.elementListener, true);
    this.document.removeEventListener('click', this.documentListener, false);
  }
}
