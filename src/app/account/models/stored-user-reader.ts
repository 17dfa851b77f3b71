/**
 * A stored user that cannot be signed in with: the record is not an object, or its id or token cannot
 * be read. The message names no stored value.
 */
export class UnreadableStoredUserError extends Error {
  constructor(reason: string) {
    super(`The stored user cannot be read: ${reason}.`);
    this.name = 'UnreadableStoredUserError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * Reads the fields of a stored user one by one. The stored form may come from an older build or a
 * damaged store, so every field is checked for its type: a field that cannot be read takes its default
 * and its name is noted, so the caller can warn once about all of them. Values are never noted.
 */
export class StoredUserReader {
  private readonly record: Record<string, unknown>;
  private readonly dropped: string[] = [];

  constructor(stored: unknown) {
    if (!StoredUserReader.isObject(stored)) {
      throw new UnreadableStoredUserError('the record is not an object');
    }
    this.record = stored;
  }

  /** The names of the fields that could not be read, in reading order. */
  get droppedFields(): readonly string[] {
    return this.dropped;
  }

  /** The user's id: a positive whole number (digits as text are taken too). */
  id(): number {
    const value = this.record['id'];
    const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
      throw new UnreadableStoredUserError('its id is missing or of the wrong type');
    }
    return id;
  }

  /** The bearer token: a text that is not empty. */
  token(): string {
    const token = this.record['token'];
    if (typeof token !== 'string' || token === '') {
      throw new UnreadableStoredUserError('its token is missing or of the wrong type');
    }
    return token;
  }

  /** A text; the fallback when absent, null or of another type. */
  text(field: string, fallback = ''): string {
    return this.read(field, fallback, (value) => (typeof value === 'string' ? value : undefined));
  }

  /** A finite number; the fallback when absent, null or of another type. */
  number(field: string, fallback = 0): number {
    return this.read(field, fallback, (value) =>
      typeof value === 'number' && Number.isFinite(value) ? value : undefined,
    );
  }

  /** A finite number or null (absent is null). */
  numberOrNull(field: string): number | null {
    return this.read<number | null>(field, null, (value) =>
      typeof value === 'number' && Number.isFinite(value) ? value : undefined,
    );
  }

  boolean(field: string, fallback: boolean): boolean {
    return this.read(field, fallback, (value) => (typeof value === 'boolean' ? value : undefined));
  }

  /** A switch that may be absent: absent, null or of another type stays absent. */
  optionalBoolean(field: string): boolean | undefined {
    return this.read<boolean | undefined>(field, undefined, (value) =>
      typeof value === 'boolean' ? value : undefined,
    );
  }

  /** One of the given values; the fallback otherwise. */
  oneOf<T>(field: string, values: readonly T[], fallback: T): T {
    return this.read(field, fallback, (value) => (values.includes(value as T) ? (value as T) : undefined));
  }

  /** A record (an object that is not a list) or null. */
  objectOrNull<T extends object>(field: string, read: (value: Record<string, unknown>) => T | undefined): T | null {
    return this.read<T | null>(field, null, (value) => (StoredUserReader.isObject(value) ? read(value) : undefined));
  }

  /**
   * A list whose elements are read one by one: an element that cannot be read (`read` gives undefined
   * or throws) is left out, and a value that is no list gives an empty list; both are noted.
   */
  list<T>(field: string, read: (element: unknown) => T | undefined): T[] {
    const value = this.record[field];
    if (value === undefined || value === null) {
      return [];
    }
    if (!Array.isArray(value)) {
      this.dropped.push(field);
      return [];
    }
    const result: T[] = [];
    let droppedElement = false;
    for (const element of value) {
      let item: T | undefined;
      try {
        item = read(element);
      } catch {
        item = undefined;
      }
      if (item === undefined) {
        droppedElement = true;
      } else {
        result.push(item);
      }
    }
    if (droppedElement) {
      this.dropped.push(`${field} (some elements)`);
    }
    return result;
  }

  /**
   * An object mapping whole numbers written as text to numbers; entries that are not both numbers are
   * left out and noted.
   */
  numberMap(field: string): Map<number, number> {
    const map = new Map<number, number>();
    const value = this.record[field];
    if (value === undefined || value === null) {
      return map;
    }
    if (!StoredUserReader.isObject(value)) {
      this.dropped.push(field);
      return map;
    }
    let droppedEntry = false;
    for (const [key, entry] of Object.entries(value)) {
      const id = Number(key);
      const number = typeof entry === 'string' && entry.trim() !== '' ? Number(entry) : entry;
      if (key.trim() !== '' && Number.isFinite(id) && typeof number === 'number' && Number.isFinite(number)) {
        map.set(id, number);
      } else {
        droppedEntry = true;
      }
    }
    if (droppedEntry) {
      this.dropped.push(`${field} (some entries)`);
    }
    return map;
  }

  private read<T>(field: string, fallback: T, check: (value: unknown) => T | undefined): T {
    const value = this.record[field];
    if (value === undefined || value === null) {
      return fallback;
    }
    const read = check(value);
    if (read === undefined) {
      this.dropped.push(field);
      return fallback;
    }
    return read;
  }

  static isObject(value: unknown): value is Record<string, unknown> {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
}
