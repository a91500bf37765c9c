import type { Locator } from '@playwright/test';

/** Geometry of what is on screen, for rules of layout that are simple to state. */
export class LayoutDriver {
  /** How many lines an element's text takes: the distinct line tops of its text boxes. */
  static textLines(element: Locator): Promise<number> {
    return element.evaluate((node) => {
      const range = node.ownerDocument.createRange();
      range.selectNodeContents(node);
      return new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top))).size;
    });
  }

  /** How many lines of an element's text show within its box (lines clamped away do not count). */
  static visibleLines(element: Locator): Promise<number> {
    return element.evaluate((node) => {
      const box = node.getBoundingClientRect();
      const range = node.ownerDocument.createRange();
      range.selectNodeContents(node);
      const shown = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.bottom <= box.bottom + 0.5);
      return new Set(shown.map((rect) => Math.round(rect.top))).size;
    });
  }

  /** Whether the text is cut (an ellipsis or a clipped end): it needs more width than it has. */
  static isCut(element: Locator): Promise<boolean> {
    return element.evaluate((node) => node.scrollWidth > node.clientWidth + 0.5);
  }

  /** The box of the element's text itself, which may reach past the element. */
  static textBox(element: Locator): Promise<{ left: number; top: number; right: number; bottom: number }> {
    return element.evaluate((node) => {
      const range = node.ownerDocument.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      return { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
    });
  }

  /** Whether the element's text stays within `container` on screen. */
  static async textWithin(element: Locator, container: Locator): Promise<boolean> {
    const text = await LayoutDriver.textBox(element);
    const box = (await container.boundingBox())!;
    return text.left >= box.x - 0.5 && text.right <= box.x + box.width + 0.5 && text.top >= box.y - 0.5 && text.bottom <= box.y + box.height + 0.5;
  }

  /** Whether two elements overlap on screen. */
  static async overlap(a: Locator, b: Locator): Promise<boolean> {
    const [one, two] = [(await a.boundingBox())!, (await b.boundingBox())!];
    return one.x < two.x + two.width - 0.5 && two.x < one.x + one.width - 0.5 && one.y < two.y + two.height - 0.5 && two.y < one.y + one.height - 0.5;
  }

  /**
   * Whether rows lie one below the other without covering each other, each holding its whole
   * content (text, bars, icons) within its own box.
   */
  static async rowsApart(rows: Locator): Promise<boolean> {
    return rows.evaluateAll((elements) => {
      const boxes = elements.map((element) => element.getBoundingClientRect());
      const contentInside = elements.every((element, index) => {
        const range = element.ownerDocument.createRange();
        range.selectNodeContents(element);
        const content = range.getBoundingClientRect();
        const box = boxes[index];
        return content.top >= box.top - 0.5 && content.bottom <= box.bottom + 0.5 && content.left >= box.left - 0.5 && content.right <= box.right + 0.5;
      });
      return contentInside && boxes.every((box, index) => index === 0 || boxes[index - 1].bottom <= box.top + 0.5);
    });
  }
}
