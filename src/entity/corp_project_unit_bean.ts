// A participating enterprise of a project, in a file of its own: the signed-in user's record
// holds one, and the session store that reads that record is part of the first screen, which
// then loads this one bean and not all of the project beans.

import { bean, int, text } from './bean';

/** A participating enterprise. */
export class CorpProjectUnitBean extends bean('CorpProjectUnitBean', {
  id: int,
  corpName: text.or(''),
  phoneNum: text.or(''),
  corpCode: text.or(''),
  email: text.or(''),
  ownerName: text.or(''),
  canMonitored: int.notKept(),
  /** Unit type code. */
  corpType: int,
}) {}
