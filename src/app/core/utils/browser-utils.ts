const BROWSER_ID_KEY = 'browserId';
const BASE36_DIGITS = '0123456789abcdefghijklmnopqrstuvwxyz';
const UNIQUE_ID_LENGTH = 16;

/** A stable identifier of this browser, kept in memory and in local storage under "browserId". */
export class BrowserUtils {
  private static browserUuid: string | null = null;

  /**
   * The identifier of this browser: the one held in memory, else the one in local storage, else a new
   * one ("browser//<year>/<month>/<day>//<unique id>", today's local date without leading zeros) that is
   * stored and kept. When local storage cannot be used the identifier lives for this page load only.
   */
  static getBrowserUuid(): string {
    if (BrowserUtils.browserUuid) {
      return BrowserUtils.browserUuid;
    }
    let uuid = BrowserUtils.readStoredId();
    if (!uuid) {
      const today = new Date();
      uuid =
        `browser//${today.getFullYear()}/${today.getMonth() + 1}/${today.getDate()}` +
        `//${BrowserUtils.getUniqueId()}`;
      BrowserUtils.storeId(uuid);
    }
    BrowserUtils.browserUuid = uuid;
    return uuid;
  }

  /** "_" followed by 16 random base-36 digits (0-9, a-z) from the cryptographic random source. */
  static getUniqueId(): string {
    let id = '_';
    while (id.length <= UNIQUE_ID_LENGTH) {
      for (const byte of crypto.getRandomValues(new Uint8Array(UNIQUE_ID_LENGTH))) {
        // 252 = 7 × 36: bytes above it would favour the first digits.
        if (byte < 252 && id.length <= UNIQUE_ID_LENGTH) {
          id += BASE36_DIGITS[byte % 36];
        }
      }
    }
    return id;
  }

  /** The decimal text of `value` with "0" in front up to `width` characters; a longer text stays as it is. */
  static padInteger(value: number, width: number): string {
    return String(value).padStart(width, '0');
  }

  /** Forgets the identifier held in memory (local storage is left alone). For unit tests only. */
  static resetForTests(): void {
    BrowserUtils.browserUuid = null;
  }

  private static readStoredId(): string | null {
    try {
      return localStorage.getItem(BROWSER_ID_KEY);
    } catch {
      return null;
    }
  }

  private static storeId(uuid: string): void {
    try {
      localStorage.setItem(BROWSER_ID_KEY, uuid);
    } catch {
      // Storage disabled or full: the identifier is kept in memory only.
    }
  }
}
