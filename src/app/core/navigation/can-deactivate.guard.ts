import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanDeactivate, GuardResult, MaybeAsync, RouterStateSnapshot } from '@angular/router';

/** A page that decides itself whether it may be left. */
export interface CanComponentDeactivate {
  canDeactivate(): MaybeAsync<GuardResult>;
}

/** Leave guard that asks the page. */
@Injectable({ providedIn: 'root' })
export class CanDeactivateGuard implements CanDeactivate<CanComponentDeactivate> {
  canDeactivate(
    component: CanComponentDeactivate,
    _route: ActivatedRouteSnapshot,
    _state: RouterStateSnapshot,
  ): MaybeAsync<GuardResult> {
    return component.canDeactivate();
  }
}
