// The compact drop-down filter bar: a rounded box of menus whose option panel hangs under a
// caller-given anchor, without a backdrop. A tap beside the panel reaches the page and leaves
// the panel open; it closes on a choice, on a second tap on its menu, or when its page leaves.

import { useRef, type ReactNode, type RefObject } from 'react';
import type { SelectionEntity } from '../entity/selection_bean';
import { argb } from '../provider/theme_provider';
import type { SelectionOverlayEntry } from '../provider/selsection_view_state';
import {
  EmptySelectionBar, SelectionArrow, SelectionOptionList, SelectionPanelPortal, chooseOption, overlayContainerOf, panelZIndex, useSelectionBar,
  type OnSelect,
} from './custom_selection_view';
import { GetBindWidget } from './get_bind_widget';

const BORDER = `0.5px solid ${argb(0xffebeff3)}`;

export function CustomSelectionView1(props: {
  entities: SelectionEntity[]; onSelect: OnSelect; anchorKey?: RefObject<HTMLDivElement | null>; testId?: string;
}): ReactNode {
  const { logic, barId } = useSelectionBar();
  const ownAnchor = useRef<HTMLDivElement>(null);
  const anchor = props.anchorKey ?? ownAnchor;
  const { entities } = props;
  if (entities.length === 0) {
    return <EmptySelectionBar logic={logic} />;
  }

  const buildPanel = (index: number, container: Element): SelectionOverlayEntry => ({
    ownerId: barId,
    container,
    build: () => (
      <div data-testid="selection-panel"
        onClick={(event) => {
          // A tap on the panel that misses every option.
          if (event.target !== event.currentTarget) return;
          logic.removeClick();
          logic.setMenuActive(entities);
        }}
        style={{ position: 'fixed', left: 116, right: 36, top: logic.state.barBottom, zIndex: panelZIndex(container),
          borderTop: BORDER, borderLeft: BORDER, borderRight: BORDER, background: '#ffffff' }}>
        <SelectionOptionList options={entities[index].data} rowHeight={40}
          onChoose={(option) => chooseOption(logic, entities, option, props.onSelect)} />
      </div>
    ),
  });

  return (
    <GetBindWidget bind={logic}>
      <div ref={anchor} data-testid={props.testId ?? 'selection-bar1'}
        style={{ background: argb(0xfffafafa), borderRadius: 4, marginLeft: 10, padding: 10, display: 'flex', boxSizing: 'border-box' }}>
        {entities.map((entity, index) => (
          <div key={index} data-testid={`selection-menu-${index}`} data-active={entity.active}
            onClick={() => logic.toShowHideOverlay1(index, buildPanel(index, overlayContainerOf(anchor.current)), entities, anchor)}
            style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
            <span style={{ flex: 1, minWidth: 0, fontSize: 14, color: argb(0xff262626), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {entity.title}
            </span>
            <SelectionArrow up={entity.active} />
          </div>
        ))}
      </div>
      <SelectionPanelPortal logic={logic} barId={barId} />
    </GetBindWidget>
  );
}
