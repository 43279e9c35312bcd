/*
 * Renders the app's root: a placeholder page, or the controls gallery when a mock build is opened
 * under its hash. The demo banner is added in the mock environment in both cases.
 */
import { lazy, Suspense } from 'react';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { EnvironmentHelper } from '@helpers/environment_helper';
import { AppEnvironment } from '@shared_core/auth/app_environment';
import { DemoBanner } from '@controls/demo_banner';

setupIonicReact({ mode: 'md' });

// Development only: the mock build shows the gallery of shared controls under #gallery (#gallery?lang=he).
const ControlsGallery = import.meta.env.MODE === 'mock' ? lazy(() => import('@pages/dev_gallery/controls_gallery')) : undefined;
/**
 * '#gallery?lang=he' gives 'he' and plain '#gallery' gives 'en'; a hash that doesn't start with
 * '#gallery' gives undefined, which `App` takes as "show the normal page".
 */
const galleryLanguage = (hash: string) => (hash.startsWith('#gallery') ? (new URLSearchParams(hash.split('?')[1] ?? '').get('lang') ?? 'en') : undefined);

/** The root view. */
export function App() {
  const isMock = EnvironmentHelper.appEnvironment() === AppEnvironment.mock;
  // The hash is read while rendering and nothing here listens for its changes, so a new hash alone
  // doesn't switch the view.
  const language = ControlsGallery && isMock ? galleryLanguage(window.location.hash) : undefined;
  if (ControlsGallery && language !== undefined) {
    return (
      <IonApp>
        <Suspense fallback={null}>
          <ControlsGallery languageCode={language} />
        </Suspense>
        <DemoBanner />
      </IonApp>
    );
  }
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
