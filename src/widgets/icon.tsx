import type { PackagedIcon } from './packaged_icons';

const SVG_DATA_PREFIX = 'data:image/svg+xml;utf8,';

/**
 * One of the packaged icons (the constants of packaged_icons.ts), drawn inline in the text
 * colour at the font size. The type admits only those constants; and what is not an SVG
 * image still shows nothing.
 */
export function Icon({ icon, className }: { icon: PackagedIcon; className?: string }) {
  const markup = icon.startsWith(SVG_DATA_PREFIX + '<svg')
    ? icon.slice(SVG_DATA_PREFIX.length)
    : '';
  return (
    <span
      className={className ? `icon ${className}` : 'icon'}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
