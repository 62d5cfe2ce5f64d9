/** Where things are drawn: helpers for tests of direction, alignment and the desktop column. */
import type { Locator } from "@playwright/test";

/** The left edge, in page pixels, of the first occurrence of `text` inside the element. */
export function textLeft(element: Locator, text: string): Promise<number> {
  return element.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = (node.textContent ?? "").indexOf(wanted);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      return range.getBoundingClientRect().left;
    }
    throw new Error(`"${wanted}" is not shown in the element`);
  }, text);
}

/** The horizontal extent of the text drawn inside the element (not of its box). */
export function inkSpan(element: Locator): Promise<{ left: number; right: number }> {
  return element.evaluate((root) => {
    const range = document.createRange();
    range.selectNodeContents(root);
    const rect = range.getBoundingClientRect();
    return { left: rect.left, right: rect.right };
  });
}

export async function box(element: Locator) {
  const found = await element.boundingBox();
  if (!found) throw new Error("element not laid out");
  return found;
}

/** The left edge, in page pixels, of the last occurrence of `text` inside the element. */
export function lastTextLeft(element: Locator, text: string): Promise<number> {
  return element.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let found: DOMRect | null = null;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = (node.textContent ?? "").lastIndexOf(wanted);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      found = range.getBoundingClientRect();
    }
    if (!found) throw new Error(`"${wanted}" is not shown in the element`);
    return found.left;
  }, text);
}
