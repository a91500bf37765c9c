// The simulated readers of the demo and the browser tests: one of each kind, and a device of
// another maker that is not a reader (the device page must not list it).

import { CyxReader } from './cyx_reader';
import { SimulatedCentral } from './simulated_central';
import { SimulatedReader } from './simulated_reader';
import { demoFrequencyProfile } from './reading_profile';
import { SvReader } from './sv_reader';

/** A device of another kind (a headset, a band): it answers nothing. */
class ForeignDevice extends SimulatedReader {
  constructor() {
    super('5A:11:02:9C:44:10', 'MiBand-7', demoFrequencyProfile());
    this.hasReaderService = false;
  }
  protected onCommand(): void {}
  protected onLinkLost(): void {}
}

export function createDemoCentral(): SimulatedCentral {
  return new SimulatedCentral([new SvReader(), new CyxReader(), new ForeignDevice()]);
}
