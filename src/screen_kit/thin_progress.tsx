import { IonProgressBar } from '@ionic/react';
import './screen_kit.css';

/** The thin progress bar shown while a request is pending; named for those who hear it. */
export function ThinProgress({ className }: { className?: string }) {
  return (
    <IonProgressBar
      className={className === undefined ? 'thin-progress' : `thin-progress ${className}`}
      type="indeterminate"
      aria-label="Loading"
    />
  );
}
