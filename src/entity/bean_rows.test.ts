import { describe, expect, it } from 'vitest';
import { parseJsonText } from '../util/json_text';
import { bean, bool, int, intOrReal, list, one, real, text } from './bean';
import { readBean, readBeanList } from './bean_reader';
import type { JsonObject } from './bean_json';
import { beanListOfRows, beanOfRows, rowsTextOf, travelsAsRows } from './bean_rows';
import { CheckItemBean, CheckItemOptionList, MonitorProjectBean } from './project_bean';

class Depth extends bean('Depth', { depth: real, value: intOrReal.or(0), note: text.or('') }) {}
class Point extends bean('Point', {
  id: int, name: text, done: bool, lastDepth: one(Depth), depths: list(Depth).orEmpty(), skipped: int.notKept(),
}) {
  /** Not in the description: keeps its start value however the bean is built. */
  shownOnce = false;
}
class Derived extends bean('Derived', { id: int }) {
  twice: number | null = null;

  override fromJsonMap(map: JsonObject): void {
    super.fromJsonMap(map);
    this.twice = (this.id ?? 0) * 2;
  }
}
class HoldsDerived extends bean('HoldsDerived', { inner: list(Derived) }) {}
class Redeclared extends bean('Redeclared', { id: int, note: text }) {
  /** Declared again with a start value, which a bean built from a row would take over its value. */
  override note: string | null = '无';
}

/** Own keys in order, classes and values by `Object.is`, all the way down. */
function plainOf(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return Object.is(value, -0) ? '-0' : value;
  if (Array.isArray(value)) return value.map(plainOf);
  return { class: value.constructor.name, members: Object.entries(value).map(([key, inner]) => [key, plainOf(inner)]) };
}

describe('beans in rows form', () => {
  const points: [name: string, json: string][] = [
    ['every field filled, nested and listed', '[{"id":1,"name":"CX01","done":true,"lastDepth":{"depth":0.5,"value":12,"note":"孔口"},"depths":[{"depth":0.5,"value":1.25},{"depth":1.0}],"skipped":3}]'],
    ['nulls and absent keys', '[{"id":null,"name":null,"done":null,"lastDepth":null,"depths":null},{}]'],
    ['texts JSON escapes: quotes, line ends, a lone surrogate, NUL', '[{"name":"a\\"b\\nc\\ud800d\\u0000"}]'],
    ['large and tiny numbers', '[{"id":9007199254740991,"lastDepth":{"depth":1e-300,"value":-1.5e300}},{"id":-9007199254740991}]'],
    ['an empty list', '[]'],
  ];

  it.each(points)('%s: read, handed as rows, built again, the same beans', (_name, json) => {
    const read = readBeanList(Point, parseJsonText(json));
    const rows = rowsTextOf(Point, read);
    expect(rows).not.toBeNull();
    expect(plainOf(beanListOfRows(Point, rows!))).toEqual(plainOf(read));
  });

  it('hands one bean and none as rows too', () => {
    const one = readBean(Depth, parseJsonText('{"depth":2.5,"value":3}'));
    expect(plainOf(beanOfRows(Depth, rowsTextOf(Depth, one)!))).toEqual(plainOf(one));
    expect(beanOfRows(Depth, rowsTextOf(Depth, null)!)).toBeNull();
  });

  it('keeps a field the description does not name at its start value', () => {
    const [point] = beanListOfRows(Point, rowsTextOf(Point, readBeanList(Point, parseJsonText('[{"id":4}]')))!);
    expect(point).toBeInstanceOf(Point);
    expect(point.shownOnce).toBe(false);
  });

  it('does not hand over a −0, which JSON writes as 0, in a bean or one it holds', () => {
    expect(rowsTextOf(Depth, readBean(Depth, parseJsonText('{"depth":-0.0}')))).toBeNull();
    expect(rowsTextOf(Point, readBeanList(Point, parseJsonText('[{"depths":[{"depth":1.0},{"depth":0.5,"value":-0}]}]')))).toBeNull();
    expect(rowsTextOf(Depth, readBean(Depth, parseJsonText('{"depth":0.0}')))).not.toBeNull();
  });

  it.each([
    ['a described bean', true, Point],
    ['one holding described beans', true, MonitorProjectBean],
    ['a bean that derives a value while reading', false, Derived],
    ['a bean that declares a described field again', false, Redeclared],
    ['one that holds such beans', false, HoldsDerived],
    ['check options, whose chosen flag is derived', false, CheckItemOptionList],
    ['check items, which hold them', false, CheckItemBean],
  ] as const)('%s travels as rows: %s', (_name, travels, make) => {
    expect(travelsAsRows(make)).toBe(travels);
    if (!travels) expect(rowsTextOf(make, [])).toBeNull();
  });
});
