// Where the program keeps files on the phone, and the raw sensor log files of a Bluetooth
// measurement: their folder, their names and their preparation.
//
// In the browser host the app's storage root is the origin-private file system, so a folder's
// path is "/" and its name ("/monitorData"). Folder creation is awaited before anything is
// written into the folder.

import { Files, FilesError, joinPath, type FileStore } from '../platform/files/files';
import { safeFileNamePart } from './file_name_utils';

/** The folders the program keeps files in. */
export const SaveFolder = {
  /** Raw sensor log files. */
  monitorData: 'monitorData',
  /** Downloaded reports. */
  reportDownload: 'reportDownload',
  /** Downloaded device certificates. */
  authFiles: 'authFiles',
  /** Report previews. */
  preview: 'preview',
  /** Downloaded project attachments. */
  download: 'download',
} as const;

/** The item codes whose measurements get log files; every other code gets none. */
export const SENSOR_LOG_ITEM_CODES: readonly string[] = ['CX', 'ZL', 'QYL', 'SY', 'TY'];

/** "ALL" holds everything received, "APILog" the reader's accepted replies. */
export type SensorLogKind = 'ALL' | 'APILog';

/** Gives the current local time; tests pass one that stands still. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/** What a log file's name is made of. */
export interface SensorLogNameParts {
  /** The Bluetooth manager's reader kind: 1 for the first kind ("sv"), any other for "rcb". */
  deviceKind: number;
  reportUid: string;
  pointName: string;
  itemCode: string;
  kind: SensorLogKind;
  /** The local time the name is made at. */
  time: Date;
}

/** The local time as year.month.day.hour.minute.second.millisecond, without leading zeros. */
function logTimeText(time: Date): string {
  return [time.getFullYear(), time.getMonth() + 1, time.getDate(), time.getHours(), time.getMinutes(),
    time.getSeconds(), time.getMilliseconds()].join('.');
}

/**
 * The log file's name, e.g. "sv-R2021001-CX01-2021.3.9.14.5.7.42-CX_ALL.text"; the empty text for
 * an item code that has no log files. The report number and the point name come from the server
 * and are made safe, so the file always lands directly in its folder.
 */
export function sensorLogFileName(parts: SensorLogNameParts): string {
  if (!SENSOR_LOG_ITEM_CODES.includes(parts.itemCode)) return '';
  const prefix = parts.deviceKind === 1 ? 'sv' : 'rcb';
  return `${prefix}-${safeFileNamePart(parts.reportUid)}-${safeFileNamePart(parts.pointName)}-${logTimeText(parts.time)}-${parts.itemCode}_${parts.kind}.text`;
}

/**
 * One raw log file of a measurement. It is only ever appended to; the first append makes the
 * file. A file of an item without log files has the empty path, and appending to it fails.
 */
export class SensorLogFile {
  constructor(readonly path: string, private readonly _files: FileStore) {}

  /** Adds text as it stands (callers that write their own separators). */
  append(text: string): Promise<void> {
    if (this.path === '') return Promise.reject(new FilesError('badPath', 'this item has no log file'));
    return this._files.append(this.path, text);
  }

  /** Adds one entry followed by " | ", without a line break. */
  appendEntry(entry: string): Promise<void> {
    return this.append(`${entry} | `);
  }

  /** The content written so far. */
  read(): Promise<string> {
    if (this.path === '') return Promise.reject(new FilesError('badPath', 'this item has no log file'));
    return this._files.read(this.path);
  }
}

export interface SensorLogOptions {
  /** The Bluetooth manager's `deviceKind` at the moment of asking. */
  deviceKind: number;
  clock?: Clock;
}

export class SavePathUtils {
  /**
   * The path of the folder for the program's files of that name, made when missing; completes
   * once the folder exists. Fails (FilesError "unavailable") where the phone's storage cannot be
   * had.
   */
  static async findLocalPath(folderName: string): Promise<string> {
    const files = Files.store;
    const path = joinPath(folderName);
    console.log(`app storage: ${path}`);
    if (!(await files.exists(path))) await files.createFolder(path);
    return path;
  }

  /** The log file of everything received in this measurement. */
  static getAllFile(itemCode: string, pointName: string, reportUid: string, options: SensorLogOptions): Promise<SensorLogFile> {
    return SavePathUtils._logFile('ALL', itemCode, pointName, reportUid, options);
  }

  /** The log file of the reader's accepted replies in this measurement. */
  static getApiLogFile(itemCode: string, pointName: string, reportUid: string, options: SensorLogOptions): Promise<SensorLogFile> {
    return SavePathUtils._logFile('APILog', itemCode, pointName, reportUid, options);
  }

  /**
   * Names the file with the time of this call and empties a file of the same name left from
   * an earlier start. A file that does not exist is not made here.
   */
  private static async _logFile(kind: SensorLogKind, itemCode: string, pointName: string, reportUid: string,
    options: SensorLogOptions): Promise<SensorLogFile> {
    const files = Files.store;
    const folder = await SavePathUtils.findLocalPath(SaveFolder.monitorData);
    const time = (options.clock ?? systemClock)();
    const name = sensorLogFileName({ deviceKind: options.deviceKind, reportUid, pointName, itemCode, kind, time });
    if (name === '') return new SensorLogFile('', files);
    const path = `${folder}/${name}`;
    if (await files.exists(path)) await files.write(path, '');
    return new SensorLogFile(path, files);
  }
}
