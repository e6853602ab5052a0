/** The Firebase app that the Firebase services hang from. */
export interface FirebaseApp {
  /** Initialises the app with its default options; completes before any other Firebase call. */
  initializeApp(): Promise<void>;
}

/**
 * The web implementation. A web build reads the realtime database over its REST interface
 * and gets its push messages from the push service of src/platform/push_messaging.ts, so
 * neither needs an app instance: there is nothing to set up.
 */
export const firebaseApp = {
  async initializeApp(): Promise<void> {},
} satisfies FirebaseApp;
