import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Icon } from '../../src/widgets/icon';
import * as packaged from '../../src/widgets/packaged_icons';
import type { PackagedIcon } from '../../src/widgets/packaged_icons';

describe('icons', () => {
  it.each(Object.entries(packaged))('draws the packaged "%s" as its SVG', (_, icon) => {
    const markup = renderToStaticMarkup(<Icon icon={icon} />);
    expect(markup).toMatch(/^<span class="icon" aria-hidden="true"><svg[\s>]/);
  });

  it('takes no other text, and draws nothing for one forced in', () => {
    const fromServer = 'data:image/svg+xml;utf8,<img src=x onerror=alert(1)>';
    // @ts-expect-error only the packaged icons are accepted
    expect(renderToStaticMarkup(<Icon icon={fromServer} />)).toBe(
      '<span class="icon" aria-hidden="true"></span>',
    );
    const forced = 'javascript:alert(1)' as PackagedIcon;
    expect(renderToStaticMarkup(<Icon icon={forced} />)).toBe(
      '<span class="icon" aria-hidden="true"></span>',
    );
  });
});
