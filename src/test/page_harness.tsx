// Renders one screen as the root route, with the English messages, the given state objects and a
// navigator whose other routes show their names.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppNavigator } from '@common/app_navigator';
import type { ChangeNotifier } from '@common/change_notifier';
import { NavigatorView } from '@common/navigator_view';
import { ProvidersScope } from '@common/providers_scope';
import { Locale } from '@generated/locale';
import { LocalizationScope } from '@generated/localization_scope';

type ProviderEntry = [abstract new (...args: never[]) => ChangeNotifier, ChangeNotifier];

export function renderPage(page: ReactNode, providers: ProviderEntry[], routeNames: string[] = []) {
  const navigator = new AppNavigator(new Set(routeNames));
  const result = render(
    <LocalizationScope locale={new Locale('en')}>
      <ProvidersScope providers={new Map(providers)}>
        <NavigatorView navigator={navigator} buildRoute={(route) => (route.name === '/' ? page : <div data-key={`route${route.name}`} />)} />
      </ProvidersScope>
    </LocalizationScope>,
  );
  return { ...result, navigator };
}

