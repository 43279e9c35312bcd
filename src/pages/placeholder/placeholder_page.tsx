import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

/** Stands for a screen that is not built yet, under its own route name; the parts already built show as its body. */
export function PlaceholderPage({ routeName, children }: { routeName: string; children?: ReactNode }) {
  return (
    <IonPage data-key="placeholder_page" data-route-name={routeName}>
      <IonHeader>
        <IonToolbar>
          <IonTitle data-key="placeholder_page_title">{routeName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      {children ?? <IonContent className="ion-padding" />}
    </IonPage>
  );
}
