/** The most pixels a picture may have: more than any phone camera takes, far less than a bomb. */
export const MAX_PICTURE_PIXELS = 50_000_000;
