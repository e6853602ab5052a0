import { useLayoutEffect, type RefObject } from 'react';

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';

/** The controls inside the element that Tab stops at, in document order. */
function tabbablesIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled, [type="hidden"]') &&
      element.checkVisibility({ visibilityProperty: true }),
  );
}

/** Tab and Shift+Tab go round the controls inside the container instead of leaving it. */
function keepTabInside(container: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  const controls = tabbablesIn(container);
  const first = controls.at(0);
  const last = controls.at(-1);
  const active = document.activeElement;
  let next: HTMLElement | undefined;
  if (first === undefined || last === undefined) next = container;
  else if (event.shiftKey && (active === first || active === container)) next = last;
  else if (!event.shiftKey && active === last) next = first;
  else if (!(active instanceof Node) || !container.contains(active)) next = first;
  if (next === undefined) return;
  event.preventDefault();
  next.focus();
}

/**
 * Makes everything on the page inert but the given element and the app's own live regions
 * beside the screens (a message shown meanwhile is still read out). Screen layers take `inert`
 * from the screen stack as screens come and go, so their content is made inert instead of the
 * layer itself: undoing this never wakes a screen that the stack has covered meanwhile. Gives
 * back the undo.
 */
function inertAllBut(element: HTMLElement): () => void {
  const liveRegions = [...document.querySelectorAll('[aria-live]')].filter(
    (region) => region.closest('.screen-layer, [inert]') === null && !element.contains(region),
  );
  const kept = new Set<Element>([element, ...liveRegions]);
  const onPath = new Set<Element>();
  for (const keptElement of kept) {
    for (let node = keptElement.parentElement; node !== null; node = node.parentElement) {
      onPath.add(node);
    }
  }
  const changed: HTMLElement[] = [];
  const visit = (parent: Element) => {
    for (const child of parent.children) {
      if (kept.has(child) || !(child instanceof HTMLElement) || child.inert) continue;
      if (onPath.has(child) || child.classList.contains('screen-layer')) visit(child);
      else {
        child.inert = true;
        changed.push(child);
      }
    }
  };
  visit(document.body);
  return () => {
    for (const child of changed) child.inert = false;
  };
}

/**
 * Modal focus for a dialog, the drawer or the gallery while `active`: focus moves onto the
 * container (which needs `tabIndex={-1}`), Tab and Shift+Tab go round inside it, the rest of
 * the page is inert, and when it ends focus goes back to the control that had it before (or
 * to `returnTo`, when the control that opened it is known).
 */
export function useModalFocus(
  container: RefObject<HTMLElement | null>,
  active = true,
  returnTo?: () => HTMLElement | null,
): void {
  useLayoutEffect(() => {
    const element = container.current;
    if (!active || element === null) return;
    const opener = returnTo?.() ?? document.activeElement;
    const undoInert = inertAllBut(element);
    const onKeyDown = (event: KeyboardEvent) => keepTabInside(element, event);
    element.addEventListener('keydown', onKeyDown);
    element.focus();
    return () => {
      element.removeEventListener('keydown', onKeyDown);
      undoInert();
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [container, active, returnTo]);
}
