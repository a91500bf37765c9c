// The date picker's sheet: "取消", the title and "确定" over three wheels (year, month, day),
// loaded with the first picker shown. The day wheel follows the month's length, and every
// choice stays within [min, max].

import { useState, type CSSProperties, type ReactNode } from 'react';
import Picker from 'react-mobile-picker';
import type { DatePickOptions } from './date_picker';

type Wheels = { year: number; month: number; day: number };

const ITEM_HEIGHT = 34;

/** The day inside [min, max]. */
export function clampDay(day: Date, min: Date, max: Date): Date {
  if (day.getTime() < min.getTime()) return min;
  if (day.getTime() > max.getTime()) return max;
  return day;
}

const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate();
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);
const wheelsOf = (day: Date): Wheels => ({ year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() });
const dayOf = (wheels: Wheels) => new Date(wheels.year, wheels.month - 1, wheels.day);

/** The wheels after one of them turned: the day kept within its month, the whole within [min, max]. */
export function settleWheels(wheels: Wheels, min: Date, max: Date): Wheels {
  const day = Math.min(wheels.day, daysInMonth(wheels.year, wheels.month));
  return wheelsOf(clampDay(dayOf({ ...wheels, day }), min, max));
}

/** The choices of each wheel for the wheels shown: only days within [min, max]. */
export function choicesOf(wheels: Wheels, min: Date, max: Date): Record<keyof Wheels, number[]> {
  const atMinYear = wheels.year === min.getFullYear();
  const atMaxYear = wheels.year === max.getFullYear();
  const firstMonth = atMinYear ? min.getMonth() + 1 : 1;
  const lastMonth = atMaxYear ? max.getMonth() + 1 : 12;
  const atMinMonth = atMinYear && wheels.month === firstMonth;
  const atMaxMonth = atMaxYear && wheels.month === lastMonth;
  return {
    year: range(min.getFullYear(), max.getFullYear()),
    month: range(firstMonth, lastMonth),
    day: range(atMinMonth ? min.getDate() : 1, atMaxMonth ? max.getDate() : daysInMonth(wheels.year, wheels.month)),
  };
}

const labels: Record<keyof Wheels, string> = { year: '年', month: '月', day: '日' };

const mask: CSSProperties = { position: 'fixed', inset: 0, zIndex: 3000, background: 'rgba(0,0,0,0.35)', animation: 'sv-fade-in 200ms ease-out' };
const sheet: CSSProperties = {
  position: 'absolute', left: 0, right: 0, bottom: 0, background: '#ffffff', borderRadius: '8px 8px 0 0',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)', animation: 'sv-slide-up 200ms ease-out',
};
const headerButton: CSSProperties = {
  minWidth: 64, height: 44, border: 'none', background: 'transparent', fontSize: 15, padding: '0 16px', cursor: 'pointer',
};

export function PickerSheet(props: DatePickOptions & { onDone: (day: Date | null) => void }): ReactNode {
  const { min, max } = props;
  const [wheels, setWheels] = useState<Wheels>(() => wheelsOf(clampDay(props.initial, min, max)));
  const choices = choicesOf(wheels, min, max);
  return (
    <div style={mask} data-testid="date-picker-mask" onClick={(event) => { if (event.target === event.currentTarget) props.onDone(null); }}>
      <div style={sheet} data-testid="date-picker-sheet">
        <div style={{ display: 'flex', alignItems: 'center', borderBottom: '0.5px solid #eeeeee' }}>
          <button type="button" style={{ ...headerButton, color: '#595959' }} data-testid="date-picker-cancel" onClick={() => props.onDone(null)}>取消</button>
          <div style={{ flex: 1, textAlign: 'center', fontSize: 16, color: '#262626' }}>{props.title ?? ''}</div>
          <button type="button" style={{ ...headerButton, color: '#0072ff' }} data-testid="date-picker-confirm" onClick={() => props.onDone(dayOf(wheels))}>确定</button>
        </div>
        <Picker value={wheels} onChange={(next) => setWheels(settleWheels(next as Wheels, min, max))}
          height={ITEM_HEIGHT * 7} itemHeight={ITEM_HEIGHT} wheelMode="natural">
          {(Object.keys(labels) as (keyof Wheels)[]).map((wheel) => (
            <Picker.Column key={wheel} name={wheel} data-testid={`date-picker-${wheel}`}>
              {choices[wheel].map((value) => (
                <Picker.Item key={value} value={value} data-testid="date-picker-item">
                  {({ selected }) => (
                    <span data-selected={selected} style={{ fontSize: 16, color: selected ? '#262626' : '#8c8c8c' }}>{`${value}${labels[wheel]}`}</span>
                  )}
                </Picker.Item>
              ))}
            </Picker.Column>
          ))}
        </Picker>
      </div>
    </div>
  );
}
