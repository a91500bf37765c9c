// How a service turns a reply's data into its result. The envelope step has already opened the
// data: a null data arrives as [] on a path with the list marker and as "" on any other path.
// Every kind fails (with the bean reader's reason) when the data has not the shape it expects,
// so a reply that cannot be read never passes as an empty result.

import { beanClassNamed, registeredBeanClasses } from '../entity/bean_registry';
import { BeanReadError, readBean, readBeanList, type JsonBean } from '../entity/bean_reader';
import { beanListOfColumns, beanOfColumns, columnsOf, travelsAsColumns, type ColumnsForm } from '../entity/bean_columns';
import type { HttpReply, ReplyReading } from '../net/http';
import { isJsonObject, jsonMember, type JsonValue } from '../util/json_text';
import { wholeText } from '../util/number_text';
import { urlPathSegment } from '../util/url_path_utils';

type BeanType<T extends JsonBean> = new () => T;

/** list: the data is an array of objects, one bean each, in reply order. */
export function listOf<T extends JsonBean>(make: BeanType<T>, data: JsonValue): T[] {
  return readBeanList(make, data);
}

/** list or empty: as list, but the empty text (a null data) gives an empty list. */
export function listOrEmptyOf<T extends JsonBean>(make: BeanType<T>, data: JsonValue): T[] {
  return data === '' ? [] : readBeanList(make, data);
}

/** page: the data is an object whose "content" member is the array. */
export function pageOf<T extends JsonBean>(make: BeanType<T>, data: JsonValue): T[] {
  if (!isJsonObject(data)) throw new BeanReadError(`${make.name} page: expected an object`);
  const content = jsonMember(data, 'content') ?? null;
  if (!Array.isArray(content)) throw new BeanReadError(`${make.name} page: expected a "content" list`);
  return readBeanList(make, content);
}

/** one: the data is an object, read into one bean. */
export function oneOf<T extends JsonBean>(make: BeanType<T>, data: JsonValue): T {
  return readBean(make, data);
}

/** one or none: the empty text (a null data) gives none; otherwise one bean. */
export function oneOrNoneOf<T extends JsonBean>(make: BeanType<T>, data: JsonValue): T | null {
  return data === '' ? null : readBean(make, data);
}

const KINDS = {
  list: listOf,
  listOrEmpty: listOrEmptyOf,
  page: pageOf,
  one: oneOf,
  oneOrNone: oneOrNoneOf,
} as const satisfies Record<string, (make: BeanType<JsonBean>, data: JsonValue) => unknown>;

type ReadingKind = keyof typeof KINDS;
const LIST_KINDS: ReadonlySet<ReadingKind> = new Set(['list', 'listOrEmpty', 'page']);

/**
 * A reply's data read by one kind into beans of one class. Where the reply worker runs, the
 * request names the reading, the worker reads the beans and hands them over in columns (see
 * bean_columns); a reply the worker did not read so (no worker, a reading that failed, beans that
 * cannot travel) is read here from its data, with the same result and the same failures.
 */
class BeanReading<R> implements ReplyReading<R> {
  readonly wire: string | null;

  constructor(private readonly kind: ReadingKind, private readonly make: BeanType<JsonBean>) {
    // The worker finds the class by its name: only a name that names this very class is sent.
    const name = (make as { beanName?: unknown }).beanName;
    this.wire = typeof name === 'string' && beanClassNamed(name) === make && travelsAsColumns(make) ? `${kind}:${name}` : null;
  }

  take(reply: HttpReply): R {
    if (reply.preRead === undefined) return KINDS[this.kind](this.make, reply.data) as R;
    return (LIST_KINDS.has(this.kind) ? beanListOfColumns(this.make, reply.preRead) : beanOfColumns(this.make, reply.preRead)) as R;
  }
}

/**
 * Finds out, a few classes at each idle moment of the page, which registered classes travel in
 * columns form: a probe bean of each is built then (see bean_columns), not in a service's first
 * request of its class.
 */
function probeClassesWhenIdle(): void {
  if (typeof requestIdleCallback !== 'function' || typeof document === 'undefined') return;
  const classes = registeredBeanClasses();
  if (classes.length === 0) return;
  let next = 0;
  const probe = (deadline: IdleDeadline) => {
    do travelsAsColumns(classes[next++]);
    while (next < classes.length && deadline.timeRemaining() > 1);
    if (next < classes.length) requestIdleCallback(probe);
  };
  requestIdleCallback(probe);
}
probeClassesWhenIdle();

/** Reads as `listOf`. */
export function asList<T extends JsonBean>(make: BeanType<T>): ReplyReading<T[]> {
  return new BeanReading('list', make);
}

/** Reads as `listOrEmptyOf`. */
export function asListOrEmpty<T extends JsonBean>(make: BeanType<T>): ReplyReading<T[]> {
  return new BeanReading('listOrEmpty', make);
}

/** Reads as `pageOf`. */
export function asPage<T extends JsonBean>(make: BeanType<T>): ReplyReading<T[]> {
  return new BeanReading('page', make);
}

/** Reads as `oneOf`. */
export function asOne<T extends JsonBean>(make: BeanType<T>): ReplyReading<T> {
  return new BeanReading('one', make);
}

/** Reads as `oneOrNoneOf`. */
export function asOneOrNone<T extends JsonBean>(make: BeanType<T>): ReplyReading<T | null> {
  return new BeanReading('oneOrNone', make);
}

/**
 * The reply worker's side of a named reading: the data read by it, in columns form; null when the
 * name names no reading here, the data does not read (the UI thread then reads it and fails with
 * the reason), or the beans cannot travel so.
 */
export function columnsOfReading(wire: string, data: JsonValue): ColumnsForm | null {
  const split = wire.indexOf(':');
  const kind = wire.slice(0, split) as ReadingKind;
  const make = beanClassNamed(wire.slice(split + 1));
  if (split < 0 || !Object.hasOwn(KINDS, kind) || make === null) return null;
  let result: unknown;
  try {
    result = KINDS[kind](make, data);
  } catch {
    return null;
  }
  return columnsOf(make, result as JsonBean | JsonBean[] | null);
}

/** flag: whether the reply came with the HTTP status 200; the data is not read. */
export function flagOf(reply: HttpReply): boolean {
  return reply.status === 200;
}

/** An integer argument as the server reads it; an absent one is sent as the text "null". */
export function intParam(value: number | null | undefined): string {
  return value === null || value === undefined ? 'null' : wholeText(value);
}

/** A text argument placed in a path: escaped, so that it names one path segment and no more ("." and ".." fail). */
export function pathSegment(text: string): string {
  return urlPathSegment(text);
}
