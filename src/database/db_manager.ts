// The program's one SQLite database. It is opened on first use and stays open for the whole
// run; there is no schema migration: the file carries version 1 and each table is made by its
// own access object (BaseDBProvider) when it is first needed.
import { Sqlite, type SqliteDatabase } from '../platform/sqlite/sqlite';

export class DBManager {
  static readonly DB_NAME = 'sorvane.db';
  static readonly DB_VERSION = 1;

  /** The open database; null until the first use. */
  static _database: SqliteDatabase | null = null;

  /**
   * Opens the database file: the platform's database folder followed directly by the file
   * name (the browser's folder is "/", so the file is "/sorvane.db" in the origin-private file
   * system). Callers that open at the same moment share one connection.
   */
  static async init(): Promise<void> {
    const folder = await Sqlite.getDatabasesPath();
    DBManager._database = await Sqlite.openDatabase(folder + DBManager.DB_NAME, { version: DBManager.DB_VERSION });
  }

  static async getCurrentDatabase(): Promise<SqliteDatabase> {
    if (!DBManager._database) await DBManager.init();
    return DBManager._database!;
  }

  /** True when the file has a table of that name (always one of the access objects' names). */
  static async isTableExits(name: string): Promise<boolean> {
    const db = await DBManager.getCurrentDatabase();
    const rows = await db.query("select name from sqlite_master where type = 'table' and name = ?", [name]);
    return rows.length > 0;
  }

  /** Forgets the open connection, as a new run of the program starts without one (tests). */
  static reset(): void {
    DBManager._database = null;
  }
}
