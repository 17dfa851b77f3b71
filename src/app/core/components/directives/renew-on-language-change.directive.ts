import { ChangeDetectorRef, DestroyRef, Directive, OnInit, TemplateRef, ViewContainerRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';

/**
 * Draws its element anew after each language change. Some toolkit elements (menu, segment and floating
 * buttons) copy their `aria-label` onto an inner element once, when they first load, and never again,
 * so a screen reader would go on hearing the name in the previous language.
 */
@Directive({ selector: '[appRenewOnLanguageChange]' })
export class RenewOnLanguageChangeDirective implements OnInit {
  private readonly template = inject<TemplateRef<unknown>>(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.container.createEmbeddedView(this.template);
    this.translate.onLangChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.container.clear();
      // Bound at once, before the toolkit element loads and reads its attributes.
      this.container.createEmbeddedView(this.template).detectChanges();
      this.changeDetector.markForCheck();
    });
  }
}
