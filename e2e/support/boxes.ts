import type { Locator } from '@playwright/test';

// Where elements stand on the screen, for the tests of what stands beside or over what.

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The element's box on the screen; it must be drawn. */
export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator.toString()} is not on the screen`);
  return box;
}

/** Whether the two boxes cover part of each other. */
export function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Whether the first box stands wholly left of the second. */
export function leftOf(a: Box, b: Box): boolean {
  return a.x + a.width <= b.x + 0.5;
}

/** Whether the element is drawn mirrored, turned about its upright axis. */
export function mirrored(locator: Locator): Promise<boolean> {
  return locator.evaluate(
    (element) => new DOMMatrixReadOnly(getComputedStyle(element).transform).a < 0,
  );
}
