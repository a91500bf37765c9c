// The bottom list dialog of the item pages: points (tag 1) or sensors (tag 2) to choose from.
// Choosing an entry closes the dialog before the choice is handed on; a tap beside it closes it.
import type { ReactNode } from 'react';
import { SmartDialog } from '../platform/dialog/dialog';
import { ShowListDialogWidget, type ListDialogEntry } from './monitor_item_widgets';

export const LIST_DIALOG_TAG = 'monitor-list-dialog';

export function showListDialog(entries: readonly ListDialogEntry[], tag: number, onChoose: (index: number) => void): void {
  const choose = (index: number) => {
    SmartDialog.dismiss({ tag: LIST_DIALOG_TAG });
    onChoose(index);
  };
  const build = (): ReactNode => (
    <div style={{ position: 'fixed', left: 0, right: 0, bottom: 0 }}>
      <ShowListDialogWidget entries={entries} onChoose={choose} tag={tag} />
    </div>
  );
  void SmartDialog.show(build, { tag: LIST_DIALOG_TAG });
}
