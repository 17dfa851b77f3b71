/*
 * Drives the SQLite backend without a device by replacing the plugin's registry and databases with
 * in-memory fakes and by faking the platform Capacitor reports. A test starts a service,
 * initializes it, and then inspects either the returned values or the statements and calls the
 * fakes recorded. The registry lives for one test and outlasts the service, so starting a second
 * service within a test acts as an app restart over the same data. Migration runs as part of
 * opening, before a connection is made, so its failures are observed through initialize as well.
 */
import { TestBed } from '@angular/core/testing';
import { capSQLiteChanges, capSQLiteResult, capSQLiteValues, DBSQLiteValues } from '@capacitor-community/sqlite';
import { Capacitor } from '@capacitor/core';
import { MENSORA_STORAGE_CONFIG } from './mensora-storage-config';
import { provideTavloStorage } from './provide-tavlo-storage';
import { SQLITE_CONNECTION_REGISTRY, SqliteConnectionRegistry, SqliteDatabase } from './sqlite-connection-registry';
import { SQLiteService } from './sqlite.service';

/**
 * One recorded call. Statements passed to execute carry no values; query and run record an array,
 * which is empty when nothing is bound.
 */
interface Statement {
  sql: string;
  values?: unknown[];
}

/** Records every statement and keeps the table as a map, enough to follow the service's few statements. */
class FakeDatabase implements SqliteDatabase {
  readonly statements: Statement[] = [];
  /**
   * Maps each key to the JSON text bound for it; null stands for an SQL NULL in the value column.
   */
  readonly rows = new Map<string, string | null>();
  /**
   * Starts closed, so the service has to call open itself after asking isDBOpen.
   */
  opened = false;
  /** When set, every query answers with these rows. */
  queryAnswer?: unknown[];

  async isDBOpen(): Promise<capSQLiteResult> {
    return { result: this.opened };
  }

  async open(): Promise<void> {
    this.opened = true;
  }

  /**
   * Recording is enough here: the service executes just its CREATE TABLE statement, and the map
   * needs no table.
   */
  async execute(sql: string): Promise<capSQLiteChanges> {
    this.statements.push({ sql });
    return {};
  }

  async query(sql: string, values: unknown[] = []): Promise<DBSQLiteValues> {
    this.statements.push({ sql, values });
    // Checked after recording, so a forced answer still leaves its statement in the list.
    if (this.queryAnswer) {
      return { values: this.queryAnswer };
    }
    // Only the single-key read has a WHERE clause; the listing of keys falls through to the last
    // return.
    if (sql.includes('WHERE')) {
      const key = values[0] as string;
      // Tests with has, not the value, so a key holding null gives one row with a null value and
      // an absent key gives no row. The service turns both into null by different branches.
      return { values: this.rows.has(key) ? [{ value: this.rows.get(key) }] : [] };
    }
    return { values: [...this.rows.keys()].map((key) => ({ key })) };
  }

  async run(sql: string, values: unknown[] = []): Promise<capSQLiteChanges> {
    this.statements.push({ sql, values });
    if (sql.startsWith('INSERT OR REPLACE')) {
      // Map.set overwrites an earlier value, matching the REPLACE in the statement.
      this.rows.set(values[0] as string, values[1] as string);
    } else if (sql.startsWith('DELETE') && values.length) {
      // A bound value tells the removal of one key from the clearing of the table, which is run
      // with an empty array.
      this.rows.delete(values[0] as string);
    } else if (sql.startsWith('DELETE')) {
      this.rows.clear();
    }
    return {};
  }
}

/** The plugin's connection registry; keeps its connections across service instances like the device does. */
class FakeRegistry implements SqliteConnectionRegistry {
  readonly connections = new Map<string, FakeDatabase>();
  /**
   * Arguments of each createConnection call in order: database, encrypted, mode, version,
   * readonly.
   */
  readonly created: unknown[][] = [];
  checkConnectionsConsistency = vi.fn(async (): Promise<capSQLiteResult> => ({ result: true }));
  /**
   * Lists nothing by default, so opening skips the renaming and deleting unless a test supplies
   * names.
   */
  getMigratableDbList = vi.fn(async (_folder?: string): Promise<capSQLiteValues> => ({ values: [] }));
  addSQLiteSuffix = vi.fn(async (_folder?: string, _names?: string[]) => undefined);
  deleteOldDatabases = vi.fn(async (_folder?: string, _names?: string[]) => undefined);

  async isConnection(database: string): Promise<capSQLiteResult> {
    return { result: this.connections.has(database) };
  }

  async retrieveConnection(database: string): Promise<FakeDatabase> {
    // Holds because the service retrieves a connection only after isConnection has answered true.
    return this.connections.get(database)!;
  }

  async createConnection(database: string, ...options: unknown[]): Promise<FakeDatabase> {
    this.created.push([database, ...options]);
    const db = new FakeDatabase();
    this.connections.set(database, db);
    return db;
  }
}

describe('SQLiteService', () => {
  let registry: FakeRegistry;
  // Stands in for loading the plugin's code, so tests can count the loads or make one fail.
  let createRegistry: ReturnType<typeof vi.fn<() => Promise<SqliteConnectionRegistry>>>;

  // Sets both answers because availability needs a native shell and one of the two platform names;
  // the name also selects the migration folder. A test may call it again to override the iOS
  // default.
  function onPlatform(native: boolean, platform: string): void {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  }

  /** A fresh service, as after an app restart; the registry and its databases stay. */
  function startService(): SQLiteService {
    // Drops the previous injector and its service, whose kept connection would otherwise make
    // initialize return at once.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideTavloStorage(MENSORA_STORAGE_CONFIG),
        { provide: SQLITE_CONNECTION_REGISTRY, useValue: createRegistry },
      ],
    });
    return TestBed.inject(SQLiteService);
  }

  // Undefined until a service has opened the database, so use it only after initialize. The name
  // repeats the one in the configuration.
  function database(): FakeDatabase {
    return registry.connections.get('MENSORA-consumer')!;
  }

  beforeEach(() => {
    registry = new FakeRegistry();
    createRegistry = vi.fn(async () => registry);
    onPlatform(true, 'ios');
  });

  afterEach(() => vi.restoreAllMocks());

  // The electron row shows that a native shell alone is not enough.
  it.each([
    [true, 'ios', true],
    [true, 'android', true],
    [false, 'web', false],
    [true, 'electron', false],
  ])('native %s on %s: available %s', async (native, platform, expected) => {
    onPlatform(native, platform);
    expect(await startService().isAvailable()).toBe(expected);
  });

  it('fails to open with "SQLite is not available" off the native shell, without loading the plugin', async () => {
    onPlatform(false, 'web');
    await expect(startService().initialize()).rejects.toThrow('SQLite is not available');
    // Availability is checked before migration, which is the first step to ask for the registry.
    expect(createRegistry).not.toHaveBeenCalled();
    expect(registry.connections.size).toBe(0);
  });

  it('opens once the plugin loads after a failed load', async () => {
    const failure = new Error('chunk failed');
    createRegistry.mockRejectedValueOnce(failure);
    const service = startService();
    await expect(service.initialize()).rejects.toBe(failure);
    await service.initialize();
    // One failed and one successful load. Within the second opening, migration and connecting
    // share the registry promise, so a third call would mean it was not kept.
    expect(createRegistry).toHaveBeenCalledTimes(2);
    expect(database().opened).toBe(true);
  });

  it.each([
    ['get', (s: SQLiteService) => s.get('a')],
    ['set', (s: SQLiteService) => s.set('a', 1)],
    ['remove', (s: SQLiteService) => s.remove('a')],
    ['clear', (s: SQLiteService) => s.clear()],
    ['getAllKeys', (s: SQLiteService) => s.getAllKeys()],
  ])('fails %s with "No database connection available" before it is opened', async (_name, operation) => {
    await expect(operation(startService())).rejects.toThrow('No database connection available');
  });

  it('opens a read-write, unencrypted version 1 connection and creates the table only when missing', async () => {
    const service = startService();
    await service.initialize();
    // Returns early because the connection is already set, hence one created connection and one
    // statement below.
    await service.initialize();

    // The version is the service's fixed 1, not the configuration's version 2.
    expect(registry.created).toEqual([['MENSORA-consumer', false, 'no-encryption', 1, false]]);
    expect(database().opened).toBe(true);
    expect(service.getCreateSchemaCommand()).toBe(
      'CREATE TABLE IF NOT EXISTS "keyvaluepairs" (id INTEGER PRIMARY KEY, "key" STRING UNIQUE NOT NULL, "value" TEXT);',
    );
    expect(database().statements).toEqual([{ sql: service.getCreateSchemaCommand() }]);
  });

  it('takes up the existing connection on a second start and keeps the rows', async () => {
    const first = startService();
    await first.initialize();
    await first.set('versioning', { notice: 1 });

    const second = startService();
    await second.initialize();

    expect(registry.created).toHaveLength(1);
    // Each start runs the statement again; IF NOT EXISTS is what spares the existing rows.
    expect(database().statements.filter((s) => s.sql.startsWith('CREATE TABLE IF NOT EXISTS'))).toHaveLength(2);
    expect(await second.get('versioning')).toEqual({ notice: 1 });
  });

  describe('when open', () => {
    let service: SQLiteService;

    beforeEach(async () => {
      service = startService();
      await service.initialize();
    });

    it.each([
      ['a text', 'hello'],
      ['a number', 42],
      ['an object', { id: 7, tags: ['a'] }],
      ['null', null],
    ])('gives back %s as it was stored', async (_label, value) => {
      await service.set('entry', value);
      expect(await service.get('entry')).toEqual(value);
    });

    it('reads an absent key and a NULL value as null', async () => {
      expect(await service.get('never-written')).toBeNull();
      database().rows.set('empty', null);
      expect(await service.get('empty')).toBeNull();
    });

    it('fails with "Expected a single entry" when a key has several rows', async () => {
      // The map cannot hold a key twice, so the two rows are forced.
      database().queryAnswer = [{ value: '1' }, { value: '2' }];
      await expect(service.get('twice')).rejects.toThrow('Expected a single entry');
    });

    it('binds keys and values as parameters, never into the statement text', async () => {
      const key = `x'); DROP TABLE "keyvaluepairs"; --`;
      const value = { note: `it's "quoted"` };
      await service.set(key, value);
      await service.get(key);
      await service.remove(key);

      // Skips the CREATE TABLE statement that initialize recorded; the remaining three follow the
      // order of the calls above.
      const [insert, select, remove] = database().statements.slice(1);
      expect(insert.values).toEqual([key, JSON.stringify(value)]);
      expect(select.values).toEqual([key]);
      expect(remove.values).toEqual([key]);
      // DROP occurs only in the key and quoted only in the value, so finding either would mean
      // data had been joined into the SQL.
      for (const statement of [insert, select, remove]) {
        expect(statement.sql).not.toContain('DROP');
        expect(statement.sql).not.toContain('quoted');
      }
    });

    it('lists, removes and clears entries', async () => {
      await service.set('a', 1);
      await service.set('b', 2);
      await service.remove('a');
      expect(await service.getAllKeys()).toEqual(['b']);
      await service.clear();
      expect(await service.getAllKeys()).toEqual([]);
    });
  });

  describe('migration of the earlier plugin databases', () => {
    it.each([
      ['ios', 'Library/LocalDatabase'],
      ['android', 'default'],
    ])('on %s renames and deletes the files listed in %s', async (platform, folder) => {
      onPlatform(true, platform);
      registry.getMigratableDbList.mockResolvedValue({ values: ['old.db'] });

      expect(await startService().migrateOlderDatabases()).toBe(true);
      expect(registry.getMigratableDbList).toHaveBeenCalledWith(folder);
      expect(registry.addSQLiteSuffix).toHaveBeenCalledWith(folder, ['old.db']);
      expect(registry.deleteOldDatabases).toHaveBeenCalledWith(folder, ['old.db']);
    });

    it('touches no files when there is nothing to migrate', async () => {
      expect(await startService().migrateOlderDatabases()).toBe(false);
      expect(registry.addSQLiteSuffix).not.toHaveBeenCalled();
    });

    it('warns twice and opens anyway when the list cannot be read', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const failure = new Error('no folder');
      registry.getMigratableDbList.mockRejectedValueOnce(failure);

      const service = startService();
      await service.initialize();

      // The message and the error arrive as two separate calls. The failure is then answered with
      // false, not thrown, which lets opening go on.
      expect(warn.mock.calls).toEqual([
        [
          'SQLiteService: failed to retrieve list of database names while migrating. Possibly because there are no files.',
        ],
        [failure],
      ]);
      expect(database().opened).toBe(true);
    });

    it('fails initialize when renaming fails, and a later start tries again', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const failure = new Error('rename failed');
      registry.getMigratableDbList.mockResolvedValue({ values: ['old.db'] });
      // Fails the first rename only; the list keeps giving old.db, so the retry renames again and
      // succeeds.
      registry.addSQLiteSuffix.mockRejectedValueOnce(failure);

      const service = startService();
      await expect(service.initialize()).rejects.toBe(failure);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('failed'), failure);
      // Migration comes before createConnection, so a failed rename leaves no new, empty database
      // behind.
      expect(registry.connections.size).toBe(0);

      // Works on the same service because a failed opening is forgotten; a kept rejected promise
      // would fail every later call.
      await service.initialize();
      expect(database().opened).toBe(true);
    });
  });
});
