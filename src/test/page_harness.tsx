// Renders one screen as the root route, with the English messages (unless given another locale), the
// given state objects and a navigator whose other routes show their names.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppNavigator } from '@common/app_navigator';
import { NavigatorView } from '@common/navigator_view';
import { Locale } from '@generated/locale';
import { LocalizationScope } from '@generated/localization_scope';
import { AppStateScope, type AppState } from '@providers/app_state';
import { testAppState } from './test_app_state';

export function renderPage(page: ReactNode, state: Partial<AppState>, routeNames: string[] = [], locale = new Locale('en')) {
  const navigator = new AppNavigator(new Set(routeNames));
  const result = render(
    <LocalizationScope locale={locale}>
      <AppStateScope state={testAppState(state)}>
        <NavigatorView navigator={navigator} buildRoute={(route) => (route.name === '/' ? page : <div data-key={`route${route.name}`} />)} />
      </AppStateScope>
    </LocalizationScope>,
  );
  return { ...result, navigator };
}
