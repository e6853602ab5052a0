/** The steps of start-up, by name. */
export type StartupStepId =
  | 'statusBar'
  | 'firebaseApp'
  | 'appConfig'
  | 'currentUser'
  | 'mobileAds'
  | 'backgroundHandler'
  | 'notificationChannel'
  | 'presentationOptions'
  | 'foregroundMessages'
  | 'pushToken';

/** What the start-up screen says when a step that the screens need failed. */
export interface StartupFailure {
  step: StartupStepId;
  /** What failed, in plain words. */
  title: string;
  /** The error's own text. */
  detail: string;
}
