import { Component, DestroyRef, Input, OnChanges, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Title } from '@angular/platform-browser';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { ENVIRONMENT_CONFIG_TOKEN } from '../../config/injection-tokens';

const TITLE_SEPARATOR = ' - ';

/**
 * Sets the document title of the page it sits on (no visible output), and sets it again whenever
 * the user comes back to that page's path, since pages stay alive in the navigation stack.
 */
@Component({
  selector: 'app-custom-page-title',
  template: '',
  styles: ':host { display: none; }',
})
export class CustomPageTitleComponent implements OnChanges, OnInit {
  private readonly titleService = inject(Title);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly appName = inject(ENVIRONMENT_CONFIG_TOKEN).appName;

  /** An empty or absent title changes nothing. */
  @Input() title: string | null | undefined;
  /** Follow the title with " - " and the app name. */
  @Input() useAppName = true;

  private documentTitle: string | null = null;
  private path: string | null = null;

  ngOnChanges(): void {
    if (!this.title) {
      return;
    }
    const currentPath = pathOf(this.router.url);
    // The page's path is the one it was first titled on; a page further down the stack that gets a new
    // text (a change of language) only remembers it.
    this.path ??= currentPath;
    this.documentTitle = this.useAppName ? this.title + TITLE_SEPARATOR + this.appName : this.title;
    if (currentPath === this.path) {
      this.titleService.setTitle(this.documentTitle);
    }
  }

  ngOnInit(): void {
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => {
        if (this.documentTitle !== null && pathOf(event.urlAfterRedirects) === this.path) {
          this.titleService.setTitle(this.documentTitle);
        }
      });
  }
}

/** The address without its query and fragment. */
function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.substring(0, end);
}
