import { InjectionToken } from '@angular/core';
import type { capSQLiteChanges, capSQLiteResult, capSQLiteValues, DBSQLiteValues } from '@capacitor-community/sqlite';

/** The part of an open SQLite database connection the key-value store uses. */
export interface SqliteDatabase {
  isDBOpen(): Promise<capSQLiteResult>;
  open(): Promise<void>;
  execute(statements: string, transaction?: boolean): Promise<capSQLiteChanges>;
  query(statement: string, values?: unknown[]): Promise<DBSQLiteValues>;
  run(statement: string, values?: unknown[]): Promise<capSQLiteChanges>;
}

/** The part of the SQLite plugin's connection registry the key-value store uses. */
export interface SqliteConnectionRegistry {
  checkConnectionsConsistency(): Promise<capSQLiteResult>;
  isConnection(database: string, readonly: boolean): Promise<capSQLiteResult>;
  retrieveConnection(database: string, readonly: boolean): Promise<SqliteDatabase>;
  createConnection(
    database: string,
    encrypted: boolean,
    mode: string,
    version: number,
    readonly: boolean,
  ): Promise<SqliteDatabase>;
  getMigratableDbList(folderPath?: string): Promise<capSQLiteValues>;
  addSQLiteSuffix(folderPath?: string, dbNameList?: string[]): Promise<void>;
  deleteOldDatabases(folderPath?: string, dbNameList?: string[]): Promise<void>;
}

/**
 * Makes the device plugin's connection registry. The plugin's code is loaded only then, on the native
 * platform, so a browser neither downloads nor runs it.
 */
export const SQLITE_CONNECTION_REGISTRY = new InjectionToken<() => Promise<SqliteConnectionRegistry>>(
  'SQLITE_CONNECTION_REGISTRY',
  { providedIn: 'root', factory: () => createSqliteConnectionRegistry },
);

async function createSqliteConnectionRegistry(): Promise<SqliteConnectionRegistry> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  return new SQLiteConnection(CapacitorSQLite);
}
