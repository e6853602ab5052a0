// The push service worker of a build with Firebase settings, served from the application's
// origin as firebase-messaging-sw.js. It receives the messages that arrive while the
// application is in the background: it initialises the Firebase app and does nothing else
// the user can see; the browser shows a message's notification part itself.
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { firebaseProjectApp } from './firebase_project';
import { settings } from './settings';

const config = settings.firebase;
if (config !== null) {
  onBackgroundMessage(getMessaging(firebaseProjectApp(config)), () => undefined);
}
