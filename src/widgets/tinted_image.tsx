import './tinted_image.css';

/**
 * A packaged picture drawn in one colour (the text colour): its shape is kept, its own
 * colours are not. Decorative: the control it sits in carries the name.
 */
export function TintedImage({ src, className }: { src: string; className?: string }) {
  return (
    <span
      className={className === undefined ? 'tinted-image' : `tinted-image ${className}`}
      style={{ maskImage: `url("${src}")`, WebkitMaskImage: `url("${src}")` }}
      aria-hidden="true"
    />
  );
}
