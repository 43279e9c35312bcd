/*
 * Draws a static splash screen whose one changing part is the app version, fetched once through
 * the locator after the first render and added when it arrives. Nothing here navigates away or
 * decides how long the screen stays.
 */
import { IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { locator } from '@common/locator';
import { DeviceInfoService } from '@shared_core/device_info/device_info_service';
import { VelColors } from '@vel_theme/vel_colors';
import appLogo from '@/assets/images/splash/app_logo.svg';
import makerLogo from '@/assets/images/splash/vantiro.svg';
import './splash_page.css';
import { accessibleNames } from '@controls/accessible_names';

/** The logo, the version and a spinner while the app signs in or loads the user's settings. */
export function SplashPage() {
  // Stays undefined until the lookup answers; the version element is left out meanwhile, while the
  // logos and spinner show at once.
  const [version, setVersion] = useState<string | undefined>(undefined);

  useEffect(() => {
    // Local to this effect run, so a later mount starts with its own flag.
    let shown = true;
    void locator
      .get(DeviceInfoService)
      .getAppVersion()
      .then((value) => {
        // An answer that arrives after unmounting is dropped here, because the cleanup has already
        // set the flag to false.
        if (shown) setVersion(value);
      });
    return () => {
      shown = false;
    };
  }, []);

  return (
    <IonPage data-key="splash_page" className="splash-page" style={{ background: VelColors.velGradient }}>
      <div className="splash-page__column">
        <img className="splash-page__app-logo" src={appLogo} alt="" data-key="splash_page_app_logo" />
        {version !== undefined && (
          <div className="splash-page__version" data-key="splash_page_version">
            {version}
          </div>
        )}
        <IonSpinner aria-label={accessibleNames.loading} className="splash-page__spinner" name="circular" data-key="splash_page_progress" />
        <img className="splash-page__maker-logo" src={makerLogo} alt="" data-key="splash_page_maker_logo" />
      </div>
    </IonPage>
  );
}
