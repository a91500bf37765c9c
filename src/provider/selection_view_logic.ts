import { BaseLogic } from '../database/base_logic';
import { holdOverlay } from '../platform/host/overlays';
import type { SelectionDataBean, SelectionEntity } from '../entity/selection_bean';
import { SelectionViewState, type SelectionOverlayEntry } from './selsection_view_state';

/** The bottom edge of an element on screen; 0 for what cannot be measured (not laid out). */
export function bottomOf(element: Element | null | undefined): number {
  if (!element) return 0;
  const rect = element.getBoundingClientRect();
  return (Number.isFinite(rect.top) ? rect.top : 0) + (Number.isFinite(rect.height) ? rect.height : 0);
}

/**
 * Opens and closes the option panels of the filter bars of a screen (and of a dialog over it).
 * Bars on screen together share this controller; it lives while any of them is on screen.
 * The panel on screen belongs to one bar: a tap on a menu of another bar switches to it in one
 * tap, as a tap on another menu of the same bar does, and a bar that leaves takes its panel.
 */
export class SelectionViewLogic extends BaseLogic {
  private readonly _state = new SelectionViewState();
  override get state(): SelectionViewState { return this._state; }

  /** The full-width bar's row, measured for the panel's top. */
  readonly barKey: { current: Element | null } = { current: null };

  /** The menus of the bar whose panel is open, to turn its arrows down when another bar takes over. */
  private _openEntities: SelectionEntity[] | undefined;
  /** Lets the phone's back go past the panel again once it is closed. */
  private _releasePanel: (() => void) | undefined;

  /** A tap on menu `index` of a full-width bar. */
  toShowHideOverlay(index: number, entry: SelectionOverlayEntry, entities: SelectionEntity[]): void {
    this._toShowHide(index, entry, entities, this.barKey.current);
  }

  /** A tap on menu `index` of a compact bar, measuring its anchor. */
  toShowHideOverlay1(index: number, entry: SelectionOverlayEntry, entities: SelectionEntity[], anchorKey: { current: Element | null }): void {
    this._toShowHide(index, entry, entities, anchorKey.current);
  }

  /** Flips the arrow of the menu at `menuIndex` and turns every other one down. */
  setMenuActive(entities: SelectionEntity[]): void {
    entities.forEach((entity, index) => {
      entity.active = index === this.state.menuIndex ? !entity.active : false;
    });
    this.update();
  }

  showOverlay1(index: number): void {
    this.state.menuIndex = index;
    this.state.isShow = true;
    this.update();
  }

  hideOverlay(): void {
    this._releasePanel?.();
    this._releasePanel = undefined;
    this.state.overlayEntry = undefined;
    this.state.isShow = false;
    this._openEntities = undefined;
    this.update();
  }

  removeClick(): void {
    if (this.state.isShow) this.hideOverlay();
  }

  /** Applies the choice of option `optionIndex` of the open menu. */
  itemClick1(entities: SelectionEntity[], options: SelectionDataBean[], optionIndex: number): void {
    let previous = 0;
    options.forEach((option, index) => { if (option.selected) previous = index; });
    const menu = entities[this.state.menuIndex];
    if (menu) menu.title = options[optionIndex].name;
    if (options[previous]) options[previous].selected = false;
    options[optionIndex].selected = true;
    this.removeClick();
    this.setMenuActive(entities);
  }

  /** A bar left the screen: its panel goes with it. */
  barLeft(ownerId: number): void {
    if (this.state.isShow && this.state.overlayEntry?.ownerId === ownerId) this.hideOverlay();
  }

  /** A panel never outlives its page. */
  override onClose(): void {
    this.removeClick();
    super.onClose();
  }

  private _toShowHide(index: number, entry: SelectionOverlayEntry, entities: SelectionEntity[], measured: Element | null): void {
    const state = this.state;
    const open = state.overlayEntry;
    if (state.isShow && open && (open.ownerId !== entry.ownerId || state.menuIndex !== index)) {
      if (open.ownerId !== entry.ownerId) this._openEntities?.forEach((entity) => { entity.active = false; });
      this.hideOverlay();
    }
    if (state.isShow) {
      this.hideOverlay();
    } else {
      state.barBottom = bottomOf(measured);
      state.overlayEntry = entry;
      this._openEntities = entities;
      this.showOverlay1(index);
      // The phone's back closes the panel as a miss-tap does, before it reaches the page.
      this._releasePanel = holdOverlay(() => {
        this.removeClick();
        this.setMenuActive(entities);
      });
    }
    this.setMenuActive(entities);
  }
}
