// How a service turns a reply's data into its result. The envelope step has already opened the
// data: a null data arrives as [] on a path with the list marker and as "" on any other path.
// Every kind fails (with the bean reader's reason) when the data has not the shape it expects,
// so a reply that cannot be read never passes as an empty result.

import { BeanReadError, readBean, readBeanList, type JsonBean } from '../entity/bean_reader';
import type { HttpReply } from '../net/http';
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
