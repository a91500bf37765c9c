// The full-width drop-down filter bar: one part per menu; a tap opens that menu's options
// under the bar over a darkened backdrop.

import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { SelectionDataBean, SelectionEntity } from '../entity/selection_bean';
import { Get } from '../platform/get/get';
import { useLogic } from '../platform/get/get_builder';
import { argb } from '../provider/theme_provider';
import { SelectionViewLogic } from '../provider/selection_view_logic';
import type { SelectionOverlayEntry } from '../provider/selsection_view_state';
import { GetBindWidget } from './get_bind_widget';

export type OnSelect = (key: string, optionIndex: number) => void;

/** The option list at most 268/812 of the screen height high. */
export const PANEL_HEIGHT_RATIO = 268 / 812;
const TEXT = argb(0xff262626);
const SELECTED = argb(0xff0072ff);
const DIVIDER = argb(0xffebeff3);

let nextBarId = 1;

/**
 * What every bar shares: its id, the screen's `SelectionViewLogic` (an existing registration
 * is used) and, when the bar leaves, the removal of the panel it opened.
 */
export function useSelectionBar(): { logic: SelectionViewLogic; barId: number } {
  const [barId] = useState(() => nextBarId++);
  const [registered] = useState(() => Get.put(new SelectionViewLogic()));
  const logic = useLogic(registered);
  useEffect(() => () => logic.barLeft(barId), [logic, barId]);
  return { logic, barId };
}

/** Where a bar's panel goes: the page it stands on, else (a dialog's bar) the document. */
export function overlayContainerOf(element: Element | null): Element {
  return element?.closest('[data-route-id]') ?? document.body;
}

/** Dialogs sit at 2000: a page's panel stays under them, a dialog's panel over its dialog. */
export function panelZIndex(container: Element): number {
  return container === document.body ? 2500 : 1500;
}

export function SelectionArrow(props: { up: boolean }): ReactNode {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="none" stroke={argb(0xffc4c4c4)} strokeWidth={2}
      strokeLinecap="round" strokeLinejoin="round" style={{ flex: 'none' }} data-arrow={props.up ? 'up' : 'down'}>
      <path d={props.up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} />
    </svg>
  );
}

/** The options of the open menu, the selected one in blue, each followed by a thin divider. */
export function SelectionOptionList(props: {
  options: SelectionDataBean[]; rowHeight: number; onChoose: (index: number) => void;
}): ReactNode {
  return (
    <div style={{ background: '#ffffff', maxHeight: window.innerHeight * PANEL_HEIGHT_RATIO, overflowY: 'auto' }}
      data-testid="selection-options">
      {props.options.map((option, index) => (
        <div key={index} onClick={(event) => { event.stopPropagation(); props.onChoose(index); }}
          data-testid={`selection-option-${index}`} data-selected={option.selected}
          style={{ height: props.rowHeight, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14,
            color: option.selected ? SELECTED : TEXT, borderBottom: `0.5px solid ${DIVIDER}`, cursor: 'pointer',
            whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', padding: '0 8px' }}>
          {option.name}
        </div>
      ))}
    </div>
  );
}

/** Shows the panel on screen when this bar opened it. */
export function SelectionPanelPortal(props: { logic: SelectionViewLogic; barId: number }): ReactNode {
  const entry = props.logic.state.overlayEntry;
  if (!props.logic.state.isShow || !entry || entry.ownerId !== props.barId) return null;
  return createPortal(entry.build(), entry.container);
}

/** Chooses option `index` of the open menu and tells the caller. */
/** A bar without menus: a hairline gap that still keeps the shared controller while it shows. */
export function EmptySelectionBar(props: { logic: SelectionViewLogic }): ReactNode {
  return <GetBindWidget bind={props.logic}><div style={{ marginBottom: 0.5 }} data-testid="selection-bar-empty" /></GetBindWidget>;
}

export function chooseOption(logic: SelectionViewLogic, entities: SelectionEntity[], index: number, onSelect: OnSelect): void {
  const menu = entities[logic.state.menuIndex];
  if (!menu) return;
  logic.itemClick1(entities, menu.data, index);
  onSelect(menu.key, index);
}

export function CustomSelectionView(props: { entities: SelectionEntity[]; onSelect: OnSelect }): ReactNode {
  const { logic, barId } = useSelectionBar();
  const rowRef = useRef<HTMLDivElement>(null);
  const { entities } = props;
  if (entities.length === 0) {
    return <EmptySelectionBar logic={logic} />;
  }

  const buildPanel = (index: number, container: Element): SelectionOverlayEntry => ({
    ownerId: barId,
    container,
    build: () => {
      const backdrop: CSSProperties = {
        position: 'fixed', left: 0, right: 0, top: logic.state.barBottom, bottom: 0,
        background: argb(0xb3000000), zIndex: panelZIndex(container),
      };
      return (
        <div style={backdrop} data-testid="selection-backdrop" onClick={(event) => {
          if (event.target !== event.currentTarget) return;
          logic.removeClick();
          logic.setMenuActive(entities);
        }}>
          <SelectionOptionList options={entities[index].data} rowHeight={52}
            onChoose={(option) => chooseOption(logic, entities, option, props.onSelect)} />
        </div>
      );
    },
  });

  return (
    <GetBindWidget bind={logic}>
      <div ref={rowRef} data-testid="selection-bar"
        style={{ height: 52, margin: '0.5px 0', padding: '0 16px', background: '#ffffff', display: 'flex', boxSizing: 'border-box' }}>
        {entities.map((entity, index) => (
          <div key={index} data-testid={`selection-menu-${index}`} data-active={entity.active}
            onClick={() => {
              logic.barKey.current = rowRef.current;
              logic.toShowHideOverlay(index, buildPanel(index, overlayContainerOf(rowRef.current)), entities);
            }}
            style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
            <span style={{ fontSize: 16, color: TEXT, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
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
