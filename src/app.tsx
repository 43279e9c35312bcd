import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { EnvironmentHelper } from '@helpers/environment_helper';
import { AppEnvironment } from '@shared_core/auth/app_environment';
import { DemoBanner } from '@controls/demo_banner';

setupIonicReact({ mode: 'md' });

/** The root view. */
export function App() {
  const isMock = EnvironmentHelper.appEnvironment() === AppEnvironment.mock;
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <h1 data-key="placeholder_root_title">Herdix Orbis</h1>
        </IonContent>
      </IonPage>
      {isMock && <DemoBanner />}
    </IonApp>
  );
}
