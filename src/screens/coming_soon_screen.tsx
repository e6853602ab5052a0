import { IonPage } from '@ionic/react';
import { AppBarBottomShape } from '../widgets/app_bar_bottom_shape';
import { BackButton } from '../widgets/back_button';

/** A page for a part of the application that is not there yet, titled with its name. */
export function ComingSoonScreen({
  title,
  showBack = true,
}: {
  title: string;
  showBack?: boolean;
}) {
  return (
    <IonPage>
      <AppBarBottomShape title={title} leading={showBack ? <BackButton /> : undefined} />
      <div className="placeholder-body">
        <h2>Coming soon</h2>
        <p>This part of the application is on its way.</p>
      </div>
    </IonPage>
  );
}
