import { IonApp, setupIonicReact } from '@ionic/react';
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { appNavigatorKey } from '@common/app_context';
import { navigatorBackPriority, useBackButton } from '@common/back_button';
import { localeTag, parseLocaleTag, resolveAppLocale } from '@helpers/app_locales';
import { AppNavigator, rootRouteName, type AppRoute } from '@common/app_navigator';
import { AppRouteObserver } from '@common/app_route_observer';
import { LifeCycleManager } from '@startup/life_cycle_manager';
import { NavigatorView } from '@common/navigator_view';
import { useListen } from '@common/use_notifier';
import { DemoBanner } from '@controls/demo_banner';
import { MyListScope } from '@controls/my_list/my_list_scope';
import type { Locale } from '@generated/locale';
import { LocalizationScope } from '@generated/localization_scope';
import { EnvironmentHelper } from '@helpers/environment_helper';
import { loadSnackBarToast } from '@helpers/user_alert_helper';
import { preloadOverlayViews, UserAlertOutlet } from '@helpers/user_alert_outlet';
import { preloadPickerViews } from '@helpers/user_alert_views';
import { RootScreen, type ShellStateObjects } from '@pages/root/root_page';
import { AppStateScope, type AppState } from '@providers/app_state';
import { platform } from '@platform/platform';
import { AppEnvironment } from '@shared_core/auth/app_environment';
import { Directionality } from '@vel_theme/rtl_transform';
import '@vel_theme/vel_theme';
import { appRouteNames, appRoutes, screensAfterSignIn, screensBeforeSignIn } from './app_routes';
import { preloadWhenIdle, whenIdle } from './lazy_screen';
import { createAppState } from './app_state_objects';
import './app.css';

setupIonicReact({ mode: 'md' });

// Development only: the mock build shows the gallery of shared controls under #gallery (#gallery?lang=he)
// and the charts on fixtures under #charts.
const ControlsGallery = import.meta.env.MODE === 'mock' ? lazy(() => import('@pages/dev_gallery/controls_gallery')) : undefined;
const ChartsGallery = import.meta.env.MODE === 'mock' ? lazy(() => import('@pages/dev_gallery/charts_gallery')) : undefined;
// The my list page on fixtures under #my-list, until the home screen shows it as its tab.
const MyListGallery = import.meta.env.MODE === 'mock' ? lazy(() => import('@pages/dev_gallery/my_list_gallery')) : undefined;
const galleryLanguage = (hash: string) => (hash.startsWith('#gallery') ? (new URLSearchParams(hash.split('?')[1] ?? '').get('lang') ?? 'en') : undefined);

interface ShellProps extends ShellStateObjects {
  navigator: AppNavigator;
  locale: Locale;
  state: AppState;
}

/** The app view: navigator, root screen, named routes, route observer, theme and locale. */
export function HerdixOrbisShellApp(props: ShellProps) {
  const { navigator, locale, state, auth, preferences, connection, offlineLogin } = props;
  // Each rebuild gets a new observer; the navigator and its stack stay.
  navigator.setObservers([new AppRouteObserver()]);
  const stateKey = [auth, preferences, connection, offlineLogin].map((shown) => shown.changeVersion).join('.');
  const objects: ShellStateObjects = { auth, preferences, connection, offlineLogin };

  useLayoutEffect(() => {
    appNavigatorKey.attach({ state, navigator, locale: localeTag(locale) });
    return () => appNavigatorKey.attach(undefined);
  }, [state, navigator, locale]);

  // The phone's back key closes the top screen while there is one to close.
  const closeTopScreen = useCallback((): boolean => {
    if (!navigator.canPop()) return true;
    navigator.pop();
    return false;
  }, [navigator]);
  useBackButton(closeTopScreen, { priority: navigatorBackPriority });

  // The next screen should not wait on the network for its code: the wizard before sign-in, the rest after.
  const signedIn = auth.isAuth || offlineLogin.isOfflineLogin;
  useEffect(() => preloadWhenIdle(signedIn ? screensAfterSignIn : screensBeforeSignIn), [signedIn]);
  // Nor the first dialog or snack bar on the toolkit's code for them.
  useEffect(
    () =>
      whenIdle(() => {
        void preloadOverlayViews();
        void preloadPickerViews();
        void loadSnackBarToast();
      }),
    [],
  );

  const buildRoute = (route: AppRoute) => {
    if (route.name === rootRouteName) return <RootScreen objects={objects} stateKey={stateKey} />;
    return appRoutes.get(route.name)?.(route);
  };

  return (
    <LocalizationScope locale={locale}>
      {/* Ionic moves an open dialog to the app element; its outlet has to sit right in it to take it back. */}
      <IonApp className="app-view">
        <NavigatorView navigator={navigator} buildRoute={buildRoute} overlays={<UserAlertOutlet />} />
      </IonApp>
    </LocalizationScope>
  );
}

/** The root's listener on the four state objects, the demo banner and the life-cycle manager around the app view. */
export function AppView({ state, navigator, locale }: { state: AppState; navigator: AppNavigator; locale: Locale }) {
  // Only these four rebuild the app view; the other state objects never do.
  const shell = (
    <HerdixOrbisShellApp
      auth={useListen(state.auth)}
      preferences={useListen(state.preferences)}
      connection={useListen(state.connection)}
      offlineLogin={useListen(state.offlineLogin)}
      navigator={navigator}
      locale={locale}
      state={state}
    />
  );
  const isMock = EnvironmentHelper.appEnvironment() === AppEnvironment.mock;
  return (
    <AppStateScope state={state}>
      <MyListScope source={state}>
        <LifeCycleManager>
          {isMock ? (
            <Directionality dir="ltr">
              {shell}
              <DemoBanner />
            </Directionality>
          ) : (
            shell
          )}
        </LifeCycleManager>
      </MyListScope>
    </AppStateScope>
  );
}

/** The root view: creates the app's state objects once and offers them to every screen. */
export function App() {
  const language = ControlsGallery ? galleryLanguage(window.location.hash) : undefined;
  const charts = ChartsGallery !== undefined && window.location.hash.startsWith('#charts');
  const myList = MyListGallery !== undefined && window.location.hash.startsWith('#my-list');
  if ((ControlsGallery && language !== undefined) || charts || myList) {
    return (
      <IonApp>
        <Suspense fallback={null}>
          {MyListGallery && myList ? <MyListGallery /> : ChartsGallery && charts ? <ChartsGallery /> : ControlsGallery && <ControlsGallery languageCode={language ?? 'en'} />}
        </Suspense>
        <DemoBanner />
      </IonApp>
    );
  }
  return <AppWithState />;
}

function AppWithState() {
  const [state] = useState(createAppState);
  const [navigator] = useState(() => new AppNavigator(appRouteNames));
  const [locale] = useState(() => resolveAppLocale(platform().device.preferredLocales().map(parseLocaleTag)));
  // The mock build's probes and previews for the browser tests come once the first screen is up, never before it.
  useEffect(() => {
    if (import.meta.env.MODE !== 'mock') return undefined;
    return whenIdle(() => void import('@pages/dev_gallery/mock_probes').then((probes) => probes.installMockProbes(state)), 1000);
  }, [state]);
  return <AppView state={state} navigator={navigator} locale={locale} />;
}
