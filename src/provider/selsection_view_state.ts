import type { ReactNode } from 'react';
import { BaseState } from '../database/base_state';

/** An option panel placed over the page by the bar that opened it. */
export interface SelectionOverlayEntry {
  /** The bar that opened the panel; only that bar shows it, and its leaving removes it. */
  readonly ownerId: number;
  /** Where the panel is placed: the page the bar stands on, or the document for a dialog's bar. */
  readonly container: Element;
  readonly build: () => ReactNode;
}

/** The state of the drop-down filter bars of a screen. */
export class SelectionViewState extends BaseState {
  /** Distance from the top of the screen to the bottom of the bar (or anchor), measured at the last opening. */
  barBottom = 0;
  /** An option panel is on screen. */
  isShow = false;
  overlayEntry: SelectionOverlayEntry | undefined = undefined;
  /** Position in its bar of the menu opened last; kept after the panel closes. */
  menuIndex = -1;
}
