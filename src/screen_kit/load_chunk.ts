// Every lazily loaded piece of code comes through here: a download that fails (a dropped
// connection, a server restarting) is tried again a few times before the failure is shown.
//
// The browser keeps a module's failed download for the rest of the page's life (a second
// import of it fails at once, without asking the server again), so no import is started
// while the browser knows it is offline: that failure would stay even once it is back.

const TRIES = 3;
const FIRST_PAUSE_MS = 250;

/** The failure of a chunk not asked for because the browser is offline. */
export const OFFLINE_TEXT = 'The device is offline';

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function attempt<T>(load: () => Promise<T>): Promise<T> {
  if (!navigator.onLine) return Promise.reject(new Error(OFFLINE_TEXT));
  return load();
}

/** Loads a code chunk, trying again after a short, growing pause; the last failure is thrown. */
export async function loadChunk<T>(load: () => Promise<T>): Promise<T> {
  for (let tried = 1; ; tried += 1) {
    try {
      return await attempt(load);
    } catch (error) {
      if (tried >= TRIES) throw error;
      await pause(FIRST_PAUSE_MS * 2 ** (tried - 1));
    }
  }
}
