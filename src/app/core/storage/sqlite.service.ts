import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { KeyValueStorageBackend } from './key-value-storage-backend';
import { SQLITE_CONNECTION_REGISTRY, SqliteConnectionRegistry, SqliteDatabase } from './sqlite-connection-registry';
import { TAVLO_STORAGE_CONFIG } from './tavlo-storage-config';

/** Folders in which the earlier SQLite plugin kept its database files. */
const LEGACY_DATABASE_FOLDERS: Readonly<Record<string, string>> = {
  ios: 'Library/LocalDatabase',
  android: 'default',
};

/** Key-value store in a table of the device's embedded SQLite database (native iOS and Android only). */
@Injectable({ providedIn: 'root' })
export class SQLiteService implements KeyValueStorageBackend {
  private readonly config = inject(TAVLO_STORAGE_CONFIG);
  private readonly createRegistry = inject(SQLITE_CONNECTION_REGISTRY);

  private registry?: Promise<SqliteConnectionRegistry>;
  private db?: SqliteDatabase;
  private opening?: Promise<void>;

  async isAvailable(): Promise<boolean> {
    const platform = Capacitor.getPlatform();
    return Capacitor.isNativePlatform() && (platform === 'ios' || platform === 'android');
  }

  async initialize(): Promise<void> {
    if (this.db) {
      return;
    }
    // Concurrent callers share one opening; a failed one is dropped so the next call tries again.
    this.opening ??= this.open().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  /** Creates the key-value table when it is missing; an existing table and its rows stay untouched. */
  getCreateSchemaCommand(): string {
    return (
      `CREATE TABLE IF NOT EXISTS ${this.table()} ` +
      '(id INTEGER PRIMARY KEY, "key" STRING UNIQUE NOT NULL, "value" TEXT);'
    );
  }

  /**
   * Hands the database files of the earlier SQLite plugin over to the current one.
   * Gives true when there were databases to migrate. A missing list is no failure: there may be no files.
   */
  async migrateOlderDatabases(): Promise<boolean> {
    const registry = await this.getRegistry();
    const folder = LEGACY_DATABASE_FOLDERS[Capacitor.getPlatform()];
    let names: string[];
    try {
      const list = await registry.getMigratableDbList(folder);
      names = (list.values ?? []).map(String);
    } catch (error) {
      console.warn(
        'SQLiteService: failed to retrieve list of database names while migrating. Possibly because there are no files.',
      );
      console.warn(error);
      return false;
    }
    if (names.length === 0) {
      // The plugin reads an empty list as "every database in the folder"; there is nothing to hand over.
      return false;
    }
    try {
      await registry.addSQLiteSuffix(folder, names);
      await registry.deleteOldDatabases(folder, names);
    } catch (error) {
      console.warn('SQLiteService: migration of the older SQLite databases failed.', error);
      throw error;
    }
    return true;
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    const result = await this.connection().query(`SELECT "value" FROM ${this.table()} WHERE "key" = ?;`, [key]);
    const rows = (result.values ?? []) as { value: string | null }[];
    if (rows.length === 0) {
      return null;
    }
    if (rows.length > 1) {
      throw new Error('Expected a single entry');
    }
    const text = rows[0].value;
    return text === null || text === undefined ? null : (JSON.parse(text) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.connection().run(`INSERT OR REPLACE INTO ${this.table()} ("key", "value") VALUES (?, ?);`, [
      key,
      JSON.stringify(value ?? null),
    ]);
  }

  async remove(key: string): Promise<void> {
    await this.connection().run(`DELETE FROM ${this.table()} WHERE "key" = ?;`, [key]);
  }

  async clear(): Promise<void> {
    await this.connection().run(`DELETE FROM ${this.table()};`, []);
  }

  async getAllKeys(): Promise<string[]> {
    const result = await this.connection().query(`SELECT "key" FROM ${this.table()};`, []);
    return ((result.values ?? []) as { key: string }[]).map((row) => row.key);
  }

  private async open(): Promise<void> {
    if (!(await this.isAvailable())) {
      throw new Error('SQLite is not available');
    }
    await this.migrateOlderDatabases();

    const registry = await this.getRegistry();
    const name = this.config.name;
    await registry.checkConnectionsConsistency();
    const existing = (await registry.isConnection(name, false)).result;
    const db = existing
      ? await registry.retrieveConnection(name, false)
      : await registry.createConnection(name, false, 'no-encryption', 1, false);
    if (!(await db.isDBOpen()).result) {
      await db.open();
    }
    await db.execute(this.getCreateSchemaCommand());
    this.db = db;
  }

  /** The plugin's registry, made once; a failed attempt (its code could not load) is dropped. */
  private getRegistry(): Promise<SqliteConnectionRegistry> {
    this.registry ??= this.createRegistry().catch((error: unknown) => {
      this.registry = undefined;
      throw error;
    });
    return this.registry;
  }

  private connection(): SqliteDatabase {
    if (!this.db) {
      throw new Error('No database connection available');
    }
    return this.db;
  }

  /** The table name as a quoted identifier; it comes from the app's fixed configuration, never from data. */
  private table(): string {
    return `"${this.config.storeName.replace(/"/g, '""')}"`;
  }
}
