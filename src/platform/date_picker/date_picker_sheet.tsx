// The date picker's sheet (antd-mobile's DatePicker), loaded with the first picker shown.

import { DatePicker } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import type { DatePickOptions } from './date_picker';

const labels: Partial<Record<string, string>> = { year: '年', month: '月', day: '日' };

function clamp(day: Date, min: Date, max: Date): Date {
  if (day.getTime() < min.getTime()) return min;
  if (day.getTime() > max.getTime()) return max;
  return day;
}

export function PickerSheet(props: DatePickOptions & { onDone: (day: Date | null) => void }): ReactNode {
  const [visible, setVisible] = useState(true);
  const [result, setResult] = useState<Date | null>(null);
  return (
    <DatePicker visible={visible} title={props.title} precision="day" min={props.min} max={props.max}
      defaultValue={clamp(props.initial, props.min, props.max)}
      renderLabel={(type, data) => `${data}${labels[type] ?? ''}`}
      onConfirm={(value) => { setResult(value); setVisible(false); }}
      onCancel={() => setVisible(false)} onClose={() => setVisible(false)}
      afterClose={() => props.onDone(result)} />
  );
}

