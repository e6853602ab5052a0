import { settings } from './settings';

/** The Firebase app that the Firebase services hang from. */
export interface FirebaseApp {
  /** Initialises the app with its default options; completes before any other Firebase call. */
  initializeApp(): Promise<void>;
}

/**
 * The web implementation. A build with Firebase settings loads the Firebase app (on demand,
 * so it is never part of the first route's code) and initialises it for its project; a build
 * without them has nothing to set up: it reads the realtime database over its REST interface
 * and has no push service but the demo server's.
 */
export const firebaseApp = {
  async initializeApp(): Promise<void> {
    const config = settings.firebase;
    if (config === null) return;
    const { firebaseProjectApp } = await import('./firebase_project');
    firebaseProjectApp(config);
  },
} satisfies FirebaseApp;
