const SVG_DATA_PREFIX = 'data:image/svg+xml;utf8,';

/**
 * One of the packaged icons (the constants of "ionicons/icons"), drawn inline in the text
 * colour at the font size. Only those constants are drawn; any other text shows nothing.
 */
export function Icon({ icon, className }: { icon: string; className?: string }) {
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
