import { describe, expect, it } from 'vitest';
import { parseJsonText, writeJsonText } from '../util/json_text';
import { bean, bool, int, intOrReal, list, one, real, text } from './bean';
import { readBean, readBeanList, type BeanColumns, type JsonBean } from './bean_reader';
import type { JsonMap, JsonObject } from './bean_json';
import { beanListOfColumns, beanOfColumns, columnsOf, transferablesOf, travelsAsColumns, type ColumnsForm } from './bean_columns';
import { CheckItemBean, CheckItemOptionList, MonitorProjectBean } from './project_bean';
import { CXMonitorData, MonitorResultList, MonitorTask } from './monitor_bean';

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

/** A bean with the same class at several places, nested at several depths. */
class Survey extends bean('Survey', { title: text, first: one(Depth), points: list(Point), last: list(Depth).orEmpty() }) {}

/** The form as the UI thread receives it: cloned, its float columns transferred. */
function handedOver(form: ColumnsForm | null): ColumnsForm {
  expect(form).not.toBeNull();
  return structuredClone(form!, { transfer: transferablesOf(form!) });
}

describe('beans in columns form', () => {
  const lists: [name: string, make: new () => JsonBean, json: string][] = [
    ['every field filled, nested and listed', Point, '[{"id":1,"name":"CX01","done":true,"lastDepth":{"depth":0.5,"value":12,"note":"孔口"},"depths":[{"depth":0.5,"value":1.25},{"depth":1.0}],"skipped":3}]'],
    ['nulls and absent keys', Point, '[{"id":null,"name":null,"done":null,"lastDepth":null,"depths":null},{},{"done":false}]'],
    ['texts JSON escapes: quotes, line ends, a lone surrogate, NUL', Point, '[{"name":"a\\"b\\nc\\ud800d\\u0000"}]'],
    ['large, tiny and signed numbers, −0 kept', Point, '[{"id":9007199254740991,"lastDepth":{"depth":1e-300,"value":-1.5e300}},{"id":-9007199254740991,"depths":[{"depth":-0.0,"value":-0}]}]'],
    ['an empty list', Point, '[]'],
    ['texts repeated across rows and classes, one empty, some null', Point,
      '[{"name":"CX01","lastDepth":{"depth":0.5,"note":"CX01"},"depths":[{"note":""},{"note":"孔口"},{"note":null}]},{"name":"CX01","depths":[{"note":"孔口"}]},{"name":""},{"name":null}]'],
    ['one class at several places and depths, in visiting order', Survey, '[{"title":"A","first":{"depth":0.5},"points":[{"id":1,"lastDepth":{"depth":1.5},"depths":[{"depth":2.5},{"depth":3.5}]},{"id":2,"depths":[]}],"last":[{"depth":4.5}]},'
      + '{"title":"B","points":[{"id":3,"lastDepth":{"depth":5.5},"depths":[{"depth":6.5}]}],"last":[{"depth":7.5},{"depth":8.5}]},{"title":"C","points":null}]'],
  ];

  it.each(lists)('%s: read, handed over in columns, built again, the same beans', (_name, make, json) => {
    const read = readBeanList(make, parseJsonText(json));
    expect(plainOf(beanListOfColumns(make, handedOver(columnsOf(make, read))))).toEqual(plainOf(read));
  });

  it('hands one bean and none over too', () => {
    const one = readBean(Depth, parseJsonText('{"depth":2.5,"value":3}'));
    expect(plainOf(beanOfColumns(Depth, handedOver(columnsOf(Depth, one))))).toEqual(plainOf(one));
    expect(beanOfColumns(Depth, handedOver(columnsOf(Depth, null)))).toBeNull();
  });

  it('keeps a field the description does not name at its start value', () => {
    const [point] = beanListOfColumns(Point, handedOver(columnsOf(Point, readBeanList(Point, parseJsonText('[{"id":4}]')))));
    expect(point).toBeInstanceOf(Point);
    expect(point.shownOnce).toBe(false);
  });

  it('does not hand over a bean whose field holds what its kind cannot (set by hand, never read so)', () => {
    const point = Object.assign(new Point(), { id: '4' as unknown as number });
    expect(columnsOf(Point, [point])).toBeNull();
  });

  it.each([
    ['a described bean', true, Point],
    ['one holding described beans', true, MonitorProjectBean],
    ['a bean that derives a value while reading', false, Derived],
    ['a bean that declares a described field again', false, Redeclared],
    ['one that holds such beans', false, HoldsDerived],
    ['check options, whose chosen flag is derived', false, CheckItemOptionList],
    ['check items, which hold them', false, CheckItemBean],
  ] as const)('%s travels in columns: %s', (_name, travels, make) => {
    expect(travelsAsColumns(make)).toBe(travels);
    if (!travels) expect(columnsOf(make, [])).toBeNull();
  });
});

/** A value of each plain kind that no case reads, for a field written by hand. */
const HAND_WRITTEN = { int: 7, real: 2.5, number: 3, text: '改过', bool: true } as const;

type DescribedBean = JsonBean & { write(): JsonMap } & Record<string, unknown>;
type DescribedClass = (new () => DescribedBean) & { columns: BeanColumns };

/** Every way the app uses a bean, each giving what it sees of the bean. */
const uses: [use: string, seen: (bean: DescribedBean, make: DescribedClass) => unknown][] = [
  ['own keys in order, with their values', (bean) => plainOf(bean)],
  ['spread into a plain object', (bean) => plainOf({ ...bean })],
  ['copied into a new bean of its class (a snapshot)', (bean, make) => plainOf(Object.assign(new make(), bean))],
  ['own property attributes', (bean) => Object.entries(Object.getOwnPropertyDescriptors(bean)).map(([key, { writable, enumerable, configurable }]) => [key, writable, enumerable, configurable])],
  ['JSON.stringify', (bean) => JSON.stringify(bean)],
  ['its own writer (local table rows, uploads)', (bean) => writeJsonText(bean.write())],
  ['class and prototype', (bean, make) => [bean instanceof make, Object.getPrototypeOf(bean) === make.prototype, bean.constructor.name]],
  ['every written field changed by hand, then written', (bean, make) => {
    // The classes of the cases below name each field as its JSON key.
    for (const [key, kind] of make.columns) bean[key] = HAND_WRITTEN[kind];
    return writeJsonText(bean.write());
  }],
  ['read again from what it writes', (bean, make) => {
    const again = new make();
    again.fromJsonMap(bean.write());
    return plainOf(again);
  }],
  ['structured clone (to a worker)', (bean) => plainOf(structuredClone(bean))],
  ['keys a for-in loop visits', (bean) => {
    const keys: string[] = [];
    for (const key in bean) keys.push(key);
    return keys;
  }],
];

describe('a bean built from its columns, under each use the app makes of a bean', () => {
  const readings: [name: string, make: DescribedClass, json: string][] = [
    ['points, nested and listed', Point as unknown as DescribedClass, '[{"id":1,"name":"CX01","done":true,"lastDepth":{"depth":0.5,"value":12,"note":"孔口"},"depths":[{"depth":0.5,"value":1.25},{"depth":1.0}],"skipped":3},{"id":2}]'],
    ['depths with nulls and −0', Depth as unknown as DescribedClass, '[{"depth":-0.0,"value":null},{"note":"a\\"b"},{}]'],
    ['inclinometer readings', CXMonitorData as unknown as DescribedClass, '[{"depth":0.5,"value":12.0,"reverseValue":-3.25,"reportId":8,"monitorPointId":3},{"depth":1.0,"dataType":1}]'],
    ['results', MonitorResultList as unknown as DescribedClass, '[{"reportId":1,"monitorPointId":2,"monitorPointName":"CX-2","depth":0.5,"monitorResultValue":1.25,"currOffset":-0.25,"sumOffset":0.5,"changeRate":0.05,"resultType":1,"monitorDate":1716000000000},{}]'],
    ['tasks', MonitorTask as unknown as DescribedClass, '[{"reportId":5,"checkTaskStatus":1,"reportUid":"R1","reportStatus":2},{}]'],
  ];
  const cases = readings.flatMap(([name, make, json]) => uses.map(([use, seen]) => [name, use, make, json, seen] as const));

  it.each(cases)('%s, %s: as a bean read from its JSON', (_name, _use, make, json, seen) => {
    const read = readBeanList(make, parseJsonText(json));
    const built = beanListOfColumns(make, handedOver(columnsOf(make, read)));
    expect(built.map((bean) => seen(bean, make))).toEqual(read.map((bean) => seen(bean, make)));
  });

  it.each(readings)('%s: deeply equal, class by class, to the beans read', (_name, make, json) => {
    const read = readBeanList(make, parseJsonText(json));
    expect(beanListOfColumns(make, handedOver(columnsOf(make, read)))).toStrictEqual(read);
  });
});
