import type { Locator } from '@playwright/test';

/**
 * Where each of the given texts starts on screen, from the left, in the order given: the
 * left edge of its first occurrence within the element. Comparing them tells how a line that
 * mixes directions reads.
 */
export function textLeftEdges(within: Locator, texts: readonly string[]): Promise<number[]> {
  return within.evaluate((root, wanted) => {
    const nodes: Text[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (node instanceof Text) nodes.push(node);
    }
    return wanted.map((text) => {
      const node = nodes.find((candidate) => candidate.data.includes(text));
      if (node === undefined) throw new Error(`no text "${text}" within the element`);
      const range = document.createRange();
      const start = node.data.indexOf(text);
      range.setStart(node, start);
      range.setEnd(node, start + text.length);
      return range.getBoundingClientRect().left;
    });
  }, texts);
}
