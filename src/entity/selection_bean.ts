// Records of the drop-down filter bars: a menu and its options.

/** One option of a menu. */
export class SelectionDataBean {
  /** The text shown. */
  name: string;
  /** A code for the caller (a pit type, an item code, a type code). */
  code: string;
  /** An id for the caller (for example -1 for an "all" option). */
  id: number;
  /** True for the option chosen last. */
  selected: boolean;

  constructor(init: { name?: string; code?: string; id?: number; selected?: boolean } = {}) {
    this.name = init.name ?? '';
    this.code = init.code ?? '';
    this.id = init.id ?? 0;
    this.selected = init.selected ?? false;
  }
}

/** One menu of a bar. */
export class SelectionEntity {
  /** Handed back with every choice ("pitKey", "monitorItemKey", "loadTypeKey", …). */
  key: string;
  /** What the bar shows for the menu; becomes the chosen option's name. */
  title: string;
  /** True while the menu's panel is open. */
  active: boolean;
  /** The options, in display order. */
  data: SelectionDataBean[];

  constructor(init: { key?: string; title?: string; active?: boolean; data?: SelectionDataBean[] } = {}) {
    this.key = init.key ?? '';
    this.title = init.title ?? '';
    this.active = init.active ?? false;
    this.data = init.data ?? [];
  }
}
