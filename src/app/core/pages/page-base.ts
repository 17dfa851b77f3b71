/*
 * Gives pages their user, route parameters and language, and ends their subscriptions at the right
 * moment. Subscriptions handed to addSubscription go into one of two lists: leaving the page
 * empties the enter list, and destroying it empties both. The language handler is subscribed in
 * ngOnInit once the user service is ready, so a subclass that overrides ngOnInit, ngOnDestroy or
 * ionViewWillLeave has to call the base method too.
 */
import { Directive, OnDestroy, OnInit, isDevMode, inject } from '@angular/core';
import { ActivatedRoute, ParamMap } from '@angular/router';
import type { ViewWillLeave } from '@ionic/angular';
import { LangChangeEvent, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { APP_USER_SERVICE, AppUser, AppUserService } from '../services/app-user-service';

export type SubscriptionKind = 'init' | 'enter';

/** Base of every page: user, route parameters, language and the release of its subscriptions. */
@Directive()
export abstract class PageBase<TUser extends AppUser = AppUser> implements OnInit, OnDestroy, ViewWillLeave {
  readonly route = inject(ActivatedRoute);
  readonly translate = inject(TranslateService);
  readonly userService = inject(APP_USER_SERVICE) as AppUserService<TUser>;

  /** Live as long as the page object. */
  protected onInitSubscriptions: Subscription[] = [];
  /** Live while the page is shown; ended every time the page is left. */
  protected onEnterSubscriptions: Subscription[] = [];
  /** Set once the page is destroyed: a subscription made after that, at the end of a wait, ends at once. */
  private isDestroyed = false;

  async ngOnInit(): Promise<void> {
    await this.userService.init();
    if (isDevMode()) {
      // In development the page initialised last can be reached as the global "page".
      (globalThis as { page?: unknown }).page = this;
    }
    // Going through addSubscription matters after the wait above: if the page was destroyed
    // meanwhile, the new subscription is ended at once. As an init subscription it also hears
    // language changes while the page is left but kept.
    this.addSubscription(
      this.translate.onLangChange.subscribe((event: LangChangeEvent) => void this.languageChanged(event)),
      'init',
    );
  }

  ngOnDestroy(): void {
    // Set before the lists are emptied, so a subscription added during the clean-up is ended
    // instead of being stored in a list nobody empties again.
    this.isDestroyed = true;
    this.endSubscriptions(this.onEnterSubscriptions);
    this.endSubscriptions(this.onInitSubscriptions);
  }

  ionViewWillLeave(): void {
    this.endSubscriptions(this.onEnterSubscriptions);
  }

  get currentUser(): TUser {
    // Read anew on each access and not cached, so a sign-out shows at once as an error rather than
    // as an outdated user.
    const user = this.userService.getCurrentUser();
    if (!user) {
      throw new Error('The current user is not available.');
    }
    return user;
  }

  hasActiveOutlet(): boolean {
    return this.userService.hasActiveOutlet();
  }

  getActiveOutletId(): number {
    return this.userService.getActiveOutletId();
  }

  get languageCode(): string {
    // Empty while no current language is set.
    return this.translate.getCurrentLang() ?? '';
  }

  getParams(): ParamMap {
    return this.route.snapshot.paramMap;
  }

  getParam(name: string): string | null {
    const params = this.getParams();
    // Tests for presence, not for content: a parameter that is there but empty is returned without
    // a warning.
    if (!params.has(name)) {
      console.warn(`PageBase: parameter '${name}' is not available. Returning null.`);
    }
    return params.get(name);
  }

  getQueryParams(): ParamMap {
    return this.route.snapshot.queryParamMap;
  }

  getQueryParam(name: string): string | null {
    const params = this.getQueryParams();
    if (!params.has(name)) {
      console.warn(`PageBase: query parameter '${name}' is not available. Returning null.`);
    }
    return params.get(name);
  }

  /** Pages override this to reload language-dependent data. */
  async languageChanged(_event: LangChangeEvent): Promise<void> {
    return;
  }

  addSubscription(subscription: Subscription, kind: SubscriptionKind): void {
    if (kind !== 'init' && kind !== 'enter') {
      throw new Error(`Unknown subscription type: ${String(kind)}`);
    }
    if (this.isDestroyed) {
      subscription.unsubscribe();
      return;
    }
    if (kind === 'init') {
      this.onInitSubscriptions.push(subscription);
    } else {
      this.onEnterSubscriptions.push(subscription);
    }
  }

  private endSubscriptions(list: Subscription[]): void {
    // splice(0) takes out all entries and leaves the same array empty: with two subscriptions,
    // both are ended and the list has length 0. A destroy after a leave therefore does not end
    // them twice, and the page can fill the list again when it is next entered.
    for (const subscription of list.splice(0)) {
      subscription.unsubscribe();
    }
  }
}
