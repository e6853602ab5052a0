import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { goBack } from '../navigator';

/** The top bar's back arrow: back to the screen beneath, or home from a first screen. */
export function BackButton() {
  return (
    <button type="button" className="app-bar-button flip-rtl" aria-label="Back" onClick={goBack}>
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}
