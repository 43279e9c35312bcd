import { IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { VelColors } from '@vel_theme/vel_colors';
import './screen_loading.css';
import { accessibleNames } from './accessible_names';

export interface ScreenLoadingProps {
  /** The screen's own title, shown in its app bar while it loads. */
  title?: string;
  /** The screen's background, for screens drawn on the brand gradient. */
  gradient?: boolean;
}

/** A screen's look while its data or its code is on the way: its app bar and a centred progress indicator. */
export function ScreenLoading({ title, gradient = false }: ScreenLoadingProps) {
  return (
    <IonPage data-key="screen_loading" className="screen-loading" style={gradient ? { background: VelColors.velGradient } : undefined}>
      <IonHeader className={gradient ? 'ion-no-border' : undefined}>
        <IonToolbar className={gradient ? 'screen-loading__toolbar--gradient' : undefined}>{title !== undefined && <IonTitle>{title}</IonTitle>}</IonToolbar>
      </IonHeader>
      <IonContent className={gradient ? 'screen-loading__content--gradient' : undefined}>
        <div className="screen-loading__centre">
          <IonSpinner aria-label={accessibleNames.loading} name="circular" className={gradient ? 'screen-loading__spinner--light' : 'screen-loading__spinner'} data-key="screen_loading_progress" />
        </div>
      </IonContent>
    </IonPage>
  );
}
