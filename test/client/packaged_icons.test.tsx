// @vitest-environment happy-dom
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { Icon } from '../../src/widgets/icon';
import * as packaged from '../../src/widgets/packaged_icons';
import type { PackagedIcon } from '../../src/widgets/packaged_icons';
import { act } from '../support/act';

/** The icon's outer element as drawn, detached from any page. */
function drawn(element: ReactElement): Element {
  const container = document.createElement('div');
  const root = createRoot(container);
  act(() => root.render(element));
  const [outer] = [...container.children];
  act(() => root.unmount());
  return outer;
}

describe('icons', () => {
  it.each(Object.entries(packaged))('draws the packaged "%s" as its SVG', (_, icon) => {
    const outer = drawn(<Icon icon={icon} />);
    expect([outer.tagName, outer.className, outer.getAttribute('aria-hidden')]).toEqual([
      'SPAN',
      'icon',
      'true',
    ]);
    expect([...outer.children].map((child) => child.tagName.toLowerCase())).toEqual(['svg']);
  });

  it('draws an icon shown many times, or changed, as one SVG each time', () => {
    const container = document.createElement('div');
    const root = createRoot(container);
    const pair = (first: PackagedIcon, second: PackagedIcon) => (
      <>
        <Icon icon={first} />
        <Icon icon={second} />
      </>
    );
    const svgs = () =>
      [...container.children].map((outer) => [...outer.children].map((child) => child.outerHTML));
    const markupOf = (icon: PackagedIcon) => icon.slice(icon.indexOf('<svg'));

    act(() => root.render(pair(packaged.heart, packaged.heart)));
    const heart = new DOMParser().parseFromString(markupOf(packaged.heart), 'text/html').body
      .innerHTML;
    expect(svgs()).toEqual([[heart], [heart]]);

    // A heart pressed: the outline takes the filled one's place, nothing is left beside it.
    act(() => root.render(pair(packaged.heartOutline, packaged.heart)));
    const outline = new DOMParser().parseFromString(markupOf(packaged.heartOutline), 'text/html')
      .body.innerHTML;
    expect(svgs()).toEqual([[outline], [heart]]);
    act(() => root.unmount());
  });

  it('takes no other text, and draws nothing for one forced in', () => {
    const fromServer = 'data:image/svg+xml;utf8,<img src=x onerror=alert(1)>';
    // @ts-expect-error only the packaged icons are accepted
    expect(drawn(<Icon icon={fromServer} />).innerHTML).toBe('');
    const forced = 'javascript:alert(1)' as PackagedIcon;
    expect(drawn(<Icon icon={forced} />).innerHTML).toBe('');
  });
});
