/** The longest side, in pixels, of a picture as it is uploaded. */
export const MAX_PICTURE_SIDE = 1600;

/** The quality of the JPEG a picture is sent as (0 to 1). */
export const PICTURE_QUALITY = 0.8;

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The size a picture is sent at: its own when neither side is longer than `maxSide`, else
 * scaled down, keeping its proportions, until the longer side is `maxSide`; never below one
 * pixel a side.
 */
export function fittedSize(size: PictureSize, maxSide = MAX_PICTURE_SIDE): PictureSize {
  const longer = Math.max(size.width, size.height);
  if (longer <= maxSide) return { width: size.width, height: size.height };
  const scale = maxSide / longer;
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/** The name a prepared picture goes up with: the picked file's, ending in ".jpg". */
export function jpegName(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return `${dot > 0 ? base.slice(0, dot) : base || 'picture'}.jpg`;
}
