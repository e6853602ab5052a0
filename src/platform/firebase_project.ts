// The Firebase app of the build's project, for the page and for its push service worker.
// Only the modules that are loaded when the build has Firebase settings import this one.
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import type { FirebaseSettings } from './settings';

/** The project's app, initialised on first use with the build's settings. */
export function firebaseProjectApp(config: FirebaseSettings): FirebaseApp {
  return (
    getApps()[0] ??
    initializeApp({
      apiKey: config.apiKey,
      projectId: config.projectId,
      messagingSenderId: config.messagingSenderId,
      appId: config.appId,
    })
  );
}

/** Where the push service worker is served, under the application's path on its origin. */
export const PUSH_WORKER_FILE = 'firebase-messaging-sw.js';
/** Its scope, under the same path: no page of the application lies in it. */
export const PUSH_WORKER_SCOPE = 'firebase-cloud-messaging-push-scope';
