// The browser tests' handle on the simulated readers: `window.__svBle`. Only fixtures of the
// test bundle import this module; the program itself never does.

import type { AdapterState } from '../ble_types';
import { scriptedProfile } from './reading_profile';
import type { SimulatedCentral } from './simulated_central';
import type { ReaderFaults, SimulatedReader } from './simulated_reader';
import { SvReader } from './sv_reader';

export interface ReaderView {
  id: string;
  name: string;
  state: string;
  notifying: boolean;
  received: string[];
}

export interface SimulatedBleControl {
  readers(): ReaderView[];
  setAdapterState(state: AdapterState): void;
  failNextScan(message: string): void;
  setFault(readerName: string, fault: keyof ReaderFaults, on: boolean): void;
  setInRange(readerName: string, inRange: boolean): void;
  dropLink(readerName: string): void;
  setScript(readerName: string, values: number[]): void;
  /** How often the reader samples while it reads on its own (200 ms unless set). */
  setSampleInterval(readerName: string, ms: number): void;
  /** The frequencies a first-kind reader answers, in turn. */
  setFrequencyScript(readerName: string, values: number[]): void;
  /** The frequency reader's own read key is pressed. */
  pressReadKey(readerName: string): void;
  /** The reader sends `text` as notifications, which are switched on first (as a measuring page has them). */
  notify(readerName: string, text: string): void;
}

export function installSimulatedBleControl(central: SimulatedCentral): SimulatedBleControl {
  const reader = (name: string): SimulatedReader => {
    const found = central.readers.find((candidate) => candidate.name === name);
    if (!found) throw new Error(`no simulated reader named ${name}`);
    return found;
  };
  const frequencyReader = (name: string): SvReader => {
    const found = reader(name);
    if (!(found instanceof SvReader)) throw new Error(`${name} reads no frequencies`);
    return found;
  };
  const control: SimulatedBleControl = {
    readers: () => central.readers.map((r) => ({
      id: r.id, name: r.name, state: central.deviceOf(r).connectionState.value, notifying: r.isNotifying, received: [...r.received],
    })),
    setAdapterState: (state) => central.setAdapterState(state),
    failNextScan: (message) => { central.failNextScan = new Error(message); },
    setFault: (name, fault, on) => { reader(name).faults[fault] = on; },
    setInRange: (name, inRange) => { reader(name).inRange = inRange; },
    dropLink: (name) => central.deviceOf(reader(name)).dropLink(),
    setScript: (name, values) => { reader(name).profile = scriptedProfile(values); },
    setSampleInterval: (name, ms) => { reader(name).sampleIntervalMs = ms; },
    setFrequencyScript: (name, values) => { frequencyReader(name).frequencyProfile = scriptedProfile(values, { loop: false }); },
    pressReadKey: (name) => frequencyReader(name).pressReadKey(),
    notify: (name, text) => {
      const found = reader(name);
      if (!found.isNotifying) found.setNotifying(true);
      found.emit(text);
    },
  };
  (window as unknown as { __svBle: SimulatedBleControl }).__svBle = control;
  return control;
}
