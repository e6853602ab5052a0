import { useLayoutEffect, useRef } from 'react';
import type { PackagedIcon } from './packaged_icons';

const SVG_DATA_PREFIX = 'data:image/svg+xml;utf8,';

// Each icon's markup is parsed once, when it is first drawn; every later drawing of it is a
// copy of that, far cheaper than parsing the markup again (a menu or a tab bar draws many).
const parsed = new Map<string, DocumentFragment>();

function copyOf(markup: string): Node {
  let fragment = parsed.get(markup);
  if (fragment === undefined) {
    const template = document.createElement('template');
    template.innerHTML = markup;
    fragment = template.content;
    parsed.set(markup, fragment);
  }
  return fragment.cloneNode(true);
}

/**
 * One of the packaged icons (the constants of packaged_icons.ts), drawn inline in the text
 * colour at the font size. The type admits only those constants; and what is not an SVG
 * image still shows nothing.
 */
export function Icon({ icon, className }: { icon: PackagedIcon; className?: string }) {
  const markup = icon.startsWith(SVG_DATA_PREFIX + '<svg')
    ? icon.slice(SVG_DATA_PREFIX.length)
    : '';
  const box = useRef<HTMLSpanElement>(null);
  // Before the frame is drawn, so the icon shows with the element that holds it.
  useLayoutEffect(() => {
    box.current?.replaceChildren(...(markup === '' ? [] : [copyOf(markup)]));
  }, [markup]);
  return <span ref={box} className={className ? `icon ${className}` : 'icon'} aria-hidden="true" />;
}
