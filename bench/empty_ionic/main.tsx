// The floor of the screen benchmarks: an Ionic React page with nothing on it but a button, and a second one its tap
// shows, built by Vite as a plain Ionic React app is (no tree shaking of our own) and served by the stand-in like the app.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

function EmptyPage() {
  const [shown, setShown] = useState(false);
  return (
    <IonApp>
      <IonPage>
        <IonContent>
          <IonButton data-key="floor_button" onClick={() => setShown(true)}>
            Login
          </IonButton>
          {shown && <IonButton data-key="floor_shown">Ready</IonButton>}
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<EmptyPage />);
