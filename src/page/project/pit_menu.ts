// The pit menu of the project overview's filter bars. Pure.

import type { PitDataBean } from '../../entity/project_bean';
import { SelectionDataBean, SelectionEntity } from '../../entity/selection_bean';

export const PIT_MENU_KEY = 'pitKey';

/** One option per pit (code: the pit type as decimal text), the shown one marked and named as the title. */
export function pitMenuOf(pits: readonly PitDataBean[], pitIndex: number): SelectionEntity {
  return new SelectionEntity({
    key: PIT_MENU_KEY,
    title: pits[pitIndex]?.pitName ?? '',
    data: pits.map((pit, index) => new SelectionDataBean({
      name: pit.pitName ?? '', code: String(pit.pitType ?? ''), id: pit.id ?? 0, selected: index === pitIndex,
    })),
  });
}
