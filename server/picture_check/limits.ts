/** How large a picture the marketplace takes. */
export interface PictureLimits {
  /** The most pixels on either side (the app sends at most 1600 on its long side). */
  maxSide: number;
}

export const DEFAULT_PICTURE_LIMITS: Readonly<PictureLimits> = { maxSide: 4096 };

/** Whether a picture of this size is one the marketplace takes: not empty, not too large. */
export function sizeFits(width: number, height: number, limits: Readonly<PictureLimits>): boolean {
  return width > 0 && height > 0 && width <= limits.maxSide && height <= limits.maxSide;
}
