import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** Stands for a screen that is not built yet, under its own route name. */
export function PlaceholderPage({ routeName }: { routeName: string }) {
  return (
    <IonPage data-key="placeholder_page" data-route-name={routeName}>
      <IonHeader>
        <IonToolbar>
          <IonTitle data-key="placeholder_page_title">{routeName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
