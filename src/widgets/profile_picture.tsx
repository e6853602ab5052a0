import { useState } from 'react';
import { Icon } from './icon';
import { person } from './packaged_icons';

interface ProfilePictureProps {
  /** The picture's address; "" when the person has none. */
  src: string;
  /** What the picture shows, for those who hear the screen; "" when the text beside it says it. */
  alt: string;
  /** The picture's class. */
  className: string;
  /** The stand-in's class: the same box as the picture, with the account icon in it. */
  standInClassName: string;
  width?: number;
  height?: number;
  /** "lazy" for a picture in a list, asked for only as it comes near the screen. */
  loading?: 'lazy';
}

/**
 * A person's picture from the network or, when there is no address or the picture fails to
 * load, the account icon in its place: never a broken image or its alternative text. The
 * stand-in keeps the picture's name, so the screen reads the same either way.
 */
export function ProfilePicture({
  src,
  alt,
  className,
  standInClassName,
  width,
  height,
  loading,
}: ProfilePictureProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (src === '' || failedSrc === src) {
    return (
      <span
        className={standInClassName}
        {...(alt === '' ? { 'aria-hidden': true } : { role: 'img', 'aria-label': alt })}
      >
        <Icon icon={person} />
      </span>
    );
  }
  return (
    <img
      className={className}
      src={src}
      alt={alt}
      width={width}
      height={height}
      loading={loading}
      onError={() => setFailedSrc(src)}
    />
  );
}
