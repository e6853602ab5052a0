/** One page of a list as the server answered it: the records that built, and how many it sent. */
export interface ServerPage<T> {
  readonly items: readonly T[];
  /** The entries of the server's page, counted before building records (some may fail). */
  readonly serverCount: number;
}
