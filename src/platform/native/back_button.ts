import type { AppPlugin } from '@capacitor/app';

/**
 * Hands the phone's back button to the app's navigator. `goBack` answers false when there is
 * nowhere to go back to: the app is left then, as the system's back does.
 */
export function listenToBackButton(
  plugin: Pick<AppPlugin, 'addListener' | 'exitApp'>,
  goBack: () => Promise<boolean>,
): Promise<void> {
  return plugin
    .addListener('backButton', () =>
      goBack().then(async (went) => {
        if (!went) await plugin.exitApp();
      }),
    )
    .then(() => undefined);
}
