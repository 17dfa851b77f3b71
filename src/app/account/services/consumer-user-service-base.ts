import { Injectable, inject } from '@angular/core';
import { Mutex } from 'async-mutex';
import { ApiError } from '../../core/errors/api-error';
import { ReportUser } from '../../core/logging/error-report-client';
import { LoggingService } from '../../core/logging/logging.service';
import { maskCredentials } from '../../core/logging/credential-mask';
import { ConsumerUser } from '../models/consumer-user';
import { LoginResponse } from '../models/login-response';
import { UnreadableStoredUserError } from '../models/stored-user-reader';
import { TokenResponse } from '../models/token-response';
import { UserApiRecord } from '../models/user-records';
import { SignInTabMessage, SignInTabSync } from './sign-in-tab-sync';
import { UserService } from './user.service';

/** The key-value store key of the user service's record `{consumerUser}`. */
export const CONSUMER_USER_STORAGE_KEY = 'consumer-user-service-data';

interface UpdateResponse {
  user?: UserApiRecord;
  token?: string;
}

/**
 * How a renewal ended: a new token, a sign-in that another tab has ended or replaced, or a refusal that
 * ends this sign-in.
 */
type RenewalOutcome = 'renewed' | 'ended-elsewhere' | 'refused';

/**
 * What the stored record says about a signed-in user: it is still the stored one (with another token
 * when another tab has renewed), the record is gone or another user's (or the same user's for another
 * customer), or the store could not be read.
 */
type StoredSignIn =
  { state: 'current'; token: string; stored: ConsumerUser } | { state: 'ended-elsewhere' } | { state: 'unknown' };

/** A field of the stored record that lives on the device only, changed by the write that stores it. */
type DeviceOnlyChange = 'allergens' | 'outlet-information';

/**
 * The stored record as this tab last wrote it or read it as its own: the token, and the device-only
 * fields in a form that compares by value. What differs from it in the store was written by another tab.
 */
interface KnownStoredRecord {
  token: string;
  allergens: string;
  outletInformation: string;
}

/**
 * Keeps the current `ConsumerUser` in memory and in the stores, and speaks to the authentication API
 * about it: "get/", "update/", "refresh/" and "logout/".
 */
@Injectable()
export abstract class ConsumerUserServiceBase extends UserService<ConsumerUser> {
  protected user: ConsumerUser | null = null;
  private readonly loggingService = inject(LoggingService);
  protected readonly refreshMutex = new Mutex();
  protected readonly tabSync = inject(SignInTabSync);
  /** The user of a sign-in under way, which what other tabs announce does not end. */
  private signingIn: ConsumerUser | null = null;
  /**
   * True only while a renewal that holds `refreshMutex` starts its own logout, so that this logout does
   * not wait for the lock its caller holds. Set and cleared around the synchronous start of `logout()`.
   */
  private logoutHoldsRefreshLock = false;
  /** The "update/" requests sent and not yet answered; a reload of the user waits for them. */
  private readonly runningSaves = new Set<Promise<void>>();
  /** Counts the "update/" requests sent, so that each answer knows its place. */
  private savesSent = 0;
  /**
   * The place of the latest "update/" whose answer the user holds. An older answer that comes after it is
   * dropped, and so is a "get/" read before it.
   */
  private latestSaveTaken = 0;
  /** The stored record as this tab last wrote or read it; null before the first. */
  private knownStored: KnownStoredRecord | null = null;

  constructor() {
    super();
    this.tabSync.messages.subscribe((message) => void this.followOtherTab(message));
  }

  abstract createUser(token: string): ConsumerUser;
  abstract loadFromStorage(): Promise<ConsumerUser | null>;
  abstract saveToStorage(): Promise<void>;

  isAuthenticated(): boolean {
    return this.user !== null;
  }

  hasCurrentUser(): boolean {
    return this.user !== null;
  }

  getCurrentUser(): ConsumerUser | null {
    return this.user;
  }

  getToken(): string | null {
    return this.user?.token || null;
  }

  getReportUser(): ReportUser | null {
    const user = this.user;
    return user ? { id: String(user.id), customerId: user.customerId, outletId: user.activeOutletId || 0 } : null;
  }

  getUserDetailsFromApi(): Promise<UserApiRecord | null> {
    return this.authApiService.post<UserApiRecord | null>('get/', {});
  }

  /**
   * Posts "update/" with `data`, or with the user's API form, then takes the answered user record and
   * token and stores the user.
   */
  async saveUserToApi(data?: object): Promise<void> {
    const saving = this.postUpdate(data);
    this.runningSaves.add(saving);
    try {
      await saving;
    } finally {
      this.runningSaves.delete(saving);
    }
  }

  /**
   * Refreshes the current user from "get/"; the stored copy is not rewritten. A save still under way is
   * waited for first, however it ends: a record read before its answer would put back the values it
   * saves, and the next save would send those old values. For the same reason a record is dropped when
   * a save that started while it was read has answered first (a new active outlet, say): the user
   * already holds the newer record that save answered.
   */
  async loadUserFromApi(): Promise<void> {
    if (this.runningSaves.size > 0) {
      await Promise.allSettled(this.runningSaves);
    }
    const user = this.user;
    if (!user?.token) {
      throw new Error('ConsumerUser was not yet initialised.');
    }
    const saveTakenBefore = this.latestSaveTaken;
    const record = await this.getUserDetailsFromApi();
    if (!record) {
      throw new Error('Failed to retrieve updated ConsumerUser.');
    }
    if (this.latestSaveTaken !== saveTakenBefore) {
      console.log('ConsumerUserService: a save answered while the user was read; the older record is dropped.');
      return;
    }
    user.updateFromApi(record);
  }

  /**
   * Renews the token. A caller that arrives while a renewal runs waits for it and returns without
   * renewing again. A token another tab has renewed meanwhile is taken, and a refusal is tried once more
   * with the other token (the stored one or this tab's). A refusal that still means the sign-in is no
   * longer valid logs the user out; a sign-in that another tab ended or replaced ends here without
   * "logout/"; any other failure reaches the caller and leaves user and stores as they were.
   */
  async refreshToken(): Promise<void> {
    if (!this.user) {
      console.log("ConsumerUserService: Refresh not needed, because there's no available ConsumerUser.");
      return;
    }
    const renewalRunning = this.refreshMutex.isLocked();
    const release = await this.refreshMutex.acquire();
    try {
      if (renewalRunning) {
        return;
      }
      await this.renewToken();
    } finally {
      release();
    }
  }

  async setLanguage(code: string): Promise<void> {
    const user = this.user;
    if (!user) {
      throw new Error("There's no current user.");
    }
    user.language = code;
    await this.saveUserToApi();
  }

  /** Records that the outlet's information text of that change time was shown, and stores the user. */
  async addOutletDescriptionLastEditTimestamp(outletId: number, timestamp: number): Promise<void> {
    const user = this.user;
    if (!user) {
      throw new Error('There is no user logged in.');
    }
    user.outletInfoLastEditTimestampPerOutletId.set(outletId, timestamp);
    await this.storeUser(user, 'outlet-information');
  }

  /** Stores the user after a change of its allergen preferences, which live on the device only. */
  async saveUserAllergens(): Promise<void> {
    const user = this.user;
    await (user ? this.storeUser(user, 'allergens') : this.saveToStorage());
  }

  /** Empties the whole key-value store and the whole per-tab store. */
  async clearStorage(): Promise<void> {
    await this.clearKeyValueStore();
    try {
      await this.sessionStorage.clear();
    } catch (error) {
      console.warn('ConsumerUserService: Clearing the session store failed.', error);
    }
  }

  /**
   * The current user becomes the stored user. A stored record that cannot be read (no readable id or
   * token, or text that is no JSON) is treated as absent: it is removed and reported once, and the start
   * goes on with nobody signed in, so a damaged record cannot stop every start. A store that fails to
   * answer is no damaged record: that failure reaches the caller and the record stays, so a retry can
   * still restore the user.
   */
  protected async doInit(): Promise<void> {
    try {
      this.user = await this.loadFromStorage();
      this.knownStored = this.user && ConsumerUserServiceBase.knownRecordOf(this.user);
    } catch (error) {
      if (!(error instanceof UnreadableStoredUserError || error instanceof SyntaxError)) {
        throw error;
      }
      console.warn(
        'ConsumerUserService: The stored user could not be read; it is removed and nobody is signed in.',
        error,
      );
      this.loggingService.logError(error);
      this.user = null;
      try {
        await this.storage.remove(CONSUMER_USER_STORAGE_KEY);
      } catch (removeError) {
        console.warn('ConsumerUserService: Removing the unreadable user record failed.', removeError);
      }
    }
  }

  /**
   * Makes the answer's token the signed-in user: the new user is current at once, so "get/" carries
   * the new token. When a later step fails the new user is forgotten again, in memory and in the
   * store, so nobody is left half signed in. The other tabs of the app are told who signed in.
   */
  protected async processLoginResponse(response: LoginResponse | TokenResponse): Promise<void> {
    if (!response.token) {
      throw new Error("Failed to login. Didn't get the expected response.");
    }
    const user = this.createUser(response.token);
    this.user = user;
    this.signingIn = user;
    try {
      const record = await this.getUserDetailsFromApi();
      if (!record) {
        throw new Error('Failed to login. The API returned null for the user.');
      }
      user.updateFromApi(record);
      await this.tabSync.withStoredSignInLock(async () => {
        await this.clearOtherSignIn(user);
        await this.saveToStorage();
        this.knownStored = ConsumerUserServiceBase.knownRecordOf(user);
      });
    } catch (error) {
      await this.forgetFailedSignIn(user);
      throw error;
    } finally {
      if (this.signingIn === user) {
        this.signingIn = null;
      }
    }
    console.log('ConsumerUserService: Signed in.');
    this.tabSync.announceSignedIn(user.id, user.customerId);
    this.onLoggedIn.next();
  }

  /**
   * Ends the sign-in at the API (failures only warned), then forgets the user and empties both stores.
   * A renewal that is running is waited for, and none starts while "logout/" is under way, so the token
   * that is ended is the newest one and no fresh token or grant stays valid at the server. The stores
   * are emptied while no other tab rewrites the stored sign-in, and the other tabs are told after.
   */
  protected async doLogout(): Promise<void> {
    const lockHeldByCaller = this.logoutHoldsRefreshLock;
    // The sign-in is ended and the stores are emptied in one turn, so no other tab renews in between.
    const end = () =>
      this.tabSync.withStoredSignInLock(async () => {
        try {
          await this.endAtApi();
        } catch (error) {
          console.warn(
            'Failed to logout at the API. This is not always a problem.',
            ConsumerUserServiceBase.messageOf(error),
          );
        }
        this.user = null;
        await this.clearStorage();
      });
    await (lockHeldByCaller ? end() : this.refreshMutex.runExclusive(end));
    this.tabSync.announceSignedOut();
  }

  private async clearKeyValueStore(): Promise<void> {
    try {
      await this.storage.clear();
    } catch (error) {
      console.warn('ConsumerUserService: Clearing the key-value store failed; removing the user record.', error);
      await this.storage.remove(CONSUMER_USER_STORAGE_KEY).catch((removeError: unknown) => {
        console.warn('ConsumerUserService: Removing the user record failed as well.', removeError);
      });
    }
  }

  /**
   * Before a sign-in is stored over the sign-in of another user (or of this user for another customer),
   * which another tab made, the key-value store is emptied as that user's logout would empty it: what
   * that user left there (an order note, a chosen time) must not reach the new one.
   */
  private async clearOtherSignIn(user: ConsumerUser): Promise<void> {
    const stored = await this.readStoredUser();
    if (stored && !ConsumerUserServiceBase.isSameSignIn(stored, user)) {
      console.log("ConsumerUserService: Another user's sign-in was stored; the store is emptied first.");
      await this.clearKeyValueStore();
    }
  }

  private async postUpdate(data?: object): Promise<void> {
    const user = this.user;
    if (!user) {
      throw new Error('No ConsumerUser available.');
    }
    // A renewal while the request runs makes the token sent an old one, whose refresh grant is used up.
    const sentToken = user.token;
    const place = ++this.savesSent;
    const answer = await this.authApiService.post<UpdateResponse | null>('update/', {
      data: data ?? user.toJsonForApi(),
    });
    if (!answer?.user || !answer.token) {
      // The answer may hold a token: it is masked before it becomes part of a message.
      throw new Error(`Expected a valid response from update. Received ${JSON.stringify(maskCredentials(answer))}`);
    }
    // A later save has answered first (a language chosen twice in a row, say): the user already holds what
    // the server took last, and this older record would put the earlier values back.
    if (place < this.latestSaveTaken) {
      console.log('ConsumerUserService: an older save answered after a later one; its record is dropped.');
      return;
    }
    user.updateFromApi(answer.user);
    this.latestSaveTaken = place;
    if (user.token === sentToken) {
      user.token = answer.token;
    }
    await this.storeUser(user);
  }

  /**
   * Posts "logout/" with the newest token: another tab may have renewed the shared sign-in since this tab
   * last did, so the stored token goes first; when that one is refused, the token this tab holds (which
   * it may have failed to store) is ended instead.
   */
  private async endAtApi(): Promise<void> {
    const post = () => this.authApiService.post('logout/', {}, { disableAutoRefresh: true });
    const user = this.user;
    const held = user?.token;
    if (user) {
      this.takeStoredToken(user, await this.readStoredSignIn(user));
    }
    try {
      await post();
    } catch (error) {
      if (!(user && held && user.token !== held && error instanceof ApiError)) {
        throw error;
      }
      user.token = held;
      await post();
    }
  }

  private async renewToken(): Promise<void> {
    const user = this.user;
    if (!user) {
      return;
    }
    let outcome: RenewalOutcome;
    try {
      outcome = await this.tabSync.withStoredSignInLock(() => this.renewStoredSignIn(user));
    } catch (error) {
      console.warn(
        'ConsumerUserService: Refreshing the token failed for some reason. Check the preceding errors for more information.',
        ConsumerUserServiceBase.messageOf(error),
      );
      throw error;
    }
    if (outcome === 'ended-elsewhere') {
      await this.followSignInEndedElsewhere(user);
    } else if (outcome === 'refused') {
      console.warn(
        'ConsumerUserService: Refreshing the token failed because the user is no longer authorized. Logging out.',
      );
      if (this.user === user) {
        this.logoutHoldsRefreshLock = true;
        // A logout under way waits for the lock this renewal holds, so it cannot be waited for here:
        // this renewal ends the sign-in itself.
        const loggingOut = this.logoutInFlight ? this.endSignIn() : this.logout();
        this.logoutHoldsRefreshLock = false;
        await loggingOut;
      }
    }
  }

  /**
   * Posts "refresh/" and stores the new token, while no other tab does the same. Another tab of the app
   * may have renewed the shared sign-in since this tab read it: its token is taken first, and a refusal
   * of the token used is retried once with the other one (the stored token, or this tab's own) before it counts. A record that is gone or
   * belongs to another user means the sign-in was ended in another tab: nothing is posted or stored.
   */
  private async renewStoredSignIn(user: ConsumerUser): Promise<RenewalOutcome> {
    let stored = await this.readStoredSignIn(user);
    // While this tab waited for its turn, the user may have been forgotten here too.
    if (stored.state === 'ended-elsewhere' || this.user !== user) {
      return 'ended-elsewhere';
    }
    // The token this tab holds stays the second choice: a stored one that another tab renewed may be refused
    // when this tab's own newer token could not be stored.
    const held = user.token;
    this.takeStoredToken(user, stored);
    for (let retried = false; ; retried = true) {
      let token: string;
      try {
        const result = await this.authApiService.post<{ token?: string } | null>(
          'refresh/',
          {},
          { disableAutoRefresh: true },
        );
        if (!result?.token) {
          throw new Error('Failed to refresh the token. The API returned no token.');
        }
        token = result.token;
      } catch (error) {
        if (!(error instanceof ApiError && error.isRefreshUnauthorized())) {
          throw error;
        }
        stored = await this.readStoredSignIn(user);
        if (stored.state === 'ended-elsewhere') {
          return 'ended-elsewhere';
        }
        if (!retried && this.takeStoredToken(user, stored)) {
          console.log('ConsumerUserService: Another tab has renewed the token; renewing with that one.');
          continue;
        }
        if (!retried && user.token !== held) {
          user.token = held;
          continue;
        }
        return 'refused';
      }
      // A user that was logged out or replaced meanwhile is not brought back.
      if (this.user === user) {
        user.token = token;
        if (!(await this.storeIfStillSignedIn(user))) {
          return 'ended-elsewhere';
        }
      }
      return 'renewed';
    }
  }

  /**
   * Stores the user, unless another tab of the app has meanwhile ended the stored sign-in or replaced it
   * with another user's: then this tab's sign-in ends too, and the record stays as that tab left it.
   */
  private async storeUser(user: ConsumerUser, change?: DeviceOnlyChange): Promise<void> {
    if (!(await this.tabSync.withStoredSignInLock(() => this.storeIfStillSignedIn(user, change)))) {
      await this.followSignInEndedElsewhere(user);
    }
  }

  /**
   * Stores the user while it is current and the stored record is still its own; false when it is not.
   * What another tab has stored since this tab last wrote or read the record is taken first, so that it
   * is not written back over: the token of a renewal there, when this tab has not renewed since, and the
   * device-only fields, unless `change` says this write is this tab's change of them.
   */
  private async storeIfStillSignedIn(user: ConsumerUser, change?: DeviceOnlyChange): Promise<boolean> {
    const stored = await this.readStoredSignIn(user);
    if (stored.state === 'ended-elsewhere') {
      return false;
    }
    if (this.user !== user) {
      return true;
    }
    const known = this.knownStored;
    if (stored.state === 'current' && known) {
      const theirs = ConsumerUserServiceBase.knownRecordOf(stored.stored);
      if (theirs.token !== known.token && user.token === known.token) {
        user.token = stored.token;
      }
      if (change !== 'allergens' && theirs.allergens !== known.allergens) {
        user.userAllergens = stored.stored.userAllergens;
        user.warnUserAllergens = stored.stored.warnUserAllergens;
      }
      if (change !== 'outlet-information' && theirs.outletInformation !== known.outletInformation) {
        user.outletInfoLastEditTimestampPerOutletId = stored.stored.outletInfoLastEditTimestampPerOutletId;
      }
    }
    await this.saveToStorage();
    this.knownStored = ConsumerUserServiceBase.knownRecordOf(user);
    return true;
  }

  /**
   * Compares the stored record with the user of this tab. A record that cannot be read says nothing, so
   * the work goes on as it would without another tab.
   */
  private async readStoredSignIn(user: ConsumerUser): Promise<StoredSignIn> {
    const stored = await this.readStoredUser();
    if (stored === undefined) {
      return { state: 'unknown' };
    }
    if (!stored || !ConsumerUserServiceBase.isSameSignIn(stored, user)) {
      return { state: 'ended-elsewhere' };
    }
    return { state: 'current', token: stored.token, stored };
  }

  /** The stored user, null when there is none, or undefined when the store could not be read. */
  private async readStoredUser(): Promise<ConsumerUser | null | undefined> {
    try {
      return await this.loadFromStorage();
    } catch (error) {
      console.warn(
        'ConsumerUserService: The stored user could not be read to compare it with the current one.',
        error instanceof UnreadableStoredUserError ? error.message : ConsumerUserServiceBase.messageOf(error),
      );
      return undefined;
    }
  }

  /** Takes the stored token when another tab has renewed it; true when the token changed. */
  private takeStoredToken(user: ConsumerUser, stored: StoredSignIn): boolean {
    if (stored.state !== 'current' || !stored.token || stored.token === user.token) {
      return false;
    }
    user.token = stored.token;
    if (this.knownStored) {
      this.knownStored = { ...this.knownStored, token: stored.token };
    }
    return true;
  }

  /** Ends this tab's sign-in when another tab has signed out or signed in as somebody else. */
  private async followOtherTab(message: SignInTabMessage): Promise<void> {
    const user = this.user;
    if (
      !user ||
      (message.type === 'signed-in' &&
        message.userId === user.id &&
        ConsumerUserServiceBase.isSameCustomer(message.customerId, user.customerId))
    ) {
      return;
    }
    console.log(
      message.type === 'signed-out'
        ? 'ConsumerUserService: Another tab has signed out.'
        : 'ConsumerUserService: Another tab has signed in as another user or for another customer.',
    );
    await this.followSignInEndedElsewhere(user);
  }

  /**
   * Ends this tab's sign-in after another tab ended or replaced the stored one: forgets the user and
   * empties this tab's own store, then `onLoggedOut`, after which the app starts again with what is
   * stored. "logout/" is not sent, and the shared store stays as the other tab left it. A sign-in or a
   * logout under way in this tab goes on by itself.
   */
  private async followSignInEndedElsewhere(user: ConsumerUser): Promise<void> {
    if (this.user !== user || this.signingIn === user || this.logoutInFlight) {
      return;
    }
    this.user = null;
    try {
      await this.sessionStorage.clear();
    } catch (error) {
      console.warn('ConsumerUserService: Clearing the session store failed.', error);
    }
    this.onLoggedOut.next();
  }

  private async forgetFailedSignIn(user: ConsumerUser): Promise<void> {
    console.warn('ConsumerUserService: The sign-in could not be completed; the new sign-in is forgotten.');
    if (this.user !== user) {
      return;
    }
    this.user = null;
    try {
      await this.storage.remove(CONSUMER_USER_STORAGE_KEY);
    } catch (error) {
      console.warn('ConsumerUserService: Removing the user record failed.', error);
    }
  }

  /** One user signed in for one customer. */
  private static isSameSignIn(stored: ConsumerUser, user: ConsumerUser): boolean {
    return stored.id === user.id && ConsumerUserServiceBase.isSameCustomer(stored.customerId, user.customerId);
  }

  /** A record may leave its customer out (read as 0): only two known customers can differ. */
  private static isSameCustomer(one: number, other: number): boolean {
    return one === other || one === 0 || other === 0;
  }

  private static knownRecordOf(user: ConsumerUser): KnownStoredRecord {
    // Only the ids of the allergens are relied on.
    const allergenIds = [...user.userAllergens].map((allergen) => String(allergen.id)).sort();
    const outletInformation = [...user.outletInfoLastEditTimestampPerOutletId].sort(([a], [b]) => a - b);
    return {
      token: user.token,
      allergens: JSON.stringify([allergenIds, user.warnUserAllergens]),
      outletInformation: JSON.stringify(outletInformation),
    };
  }

  private static messageOf(error: unknown): string {
    return error instanceof Error ? error.message : String(error);
  }
}
