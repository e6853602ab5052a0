import type { Db } from '../db';
import type { ServerSettings } from '../settings';

/** What the stand-ins for outside services get from the demo server. */
export interface StandinContext {
  /** The marketplace database (the same handle for the whole run, also across test resets). */
  readonly db: Db;
  /** The data folder; stand-ins may keep files under it. */
  readonly dataDir: string;
  /**
   * The server's own address, "http://host:port". It is known once the server listens, so
   * read it while answering a request, not while registering routes. For addresses handed to
   * a client, prefer the host the request came to (requestOrigin in ../origin).
   */
  readonly origin: string;
  readonly settings: ServerSettings;
  /** Test-only routes may be registered (test mode, bound to a loopback host). */
  readonly testMode: boolean;
  /** Calls the listener after every test reset of the data. */
  onReset(listener: () => void): void;
}
