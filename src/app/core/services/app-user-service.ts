import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import { AuthTokenProvider } from '../api/auth-token-provider';

/** What the app core reads of the signed-in user. */
export interface AppUser {
  id: number;
  language: string;
  isEmployee: boolean;
}

/** What the app core needs of the app's user service; the account area binds it. */
export interface AppUserService<TUser extends AppUser = AppUser> extends AuthTokenProvider {
  readonly onLoggedIn: Observable<void>;
  readonly onLoggedOut: Observable<void>;
  init(): Promise<void>;
  isAuthenticated(): boolean;
  getCurrentUser(): TUser | null;
  hasActiveOutlet(): boolean;
  getActiveOutletId(): number;
  logout(): Promise<void>;
}

export const APP_USER_SERVICE = new InjectionToken<AppUserService>('APP_USER_SERVICE');
