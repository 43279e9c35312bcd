// The cow action screen as a component test draws it: on a navigator whose other routes are named placeholders
// ("opener/cow-page"), with the messages, the app state, the personal list and the dialog outlet.
import { render } from '@testing-library/react';
import type { AppNavigator } from '@common/app_navigator';
import { NavigatorView } from '@common/navigator_view';
import { routes } from '@common/routes';
import { MyListScope, type MyListState } from '@controls/my_list/my_list_scope';
import { Locale } from '@generated/locale';
import { LocalizationScope } from '@generated/localization_scope';
import { UserAlertOutlet } from '@helpers/user_alert_outlet';
import { AppStateScope, type AppState } from '@providers/app_state';
import { CowActionPage } from '@pages/cow_actions/cow_action_page';

export function renderCowActionScreen(navigator: AppNavigator, state: AppState, myList: MyListState): void {
  render(
    <LocalizationScope locale={new Locale('en')}>
      <AppStateScope state={state}>
        <MyListScope source={{ myList }}>
          <NavigatorView
            navigator={navigator}
            buildRoute={(route) => (route.name === routes.cowAction.name ? <CowActionPage /> : <div data-key={`opener${route.name}`} />)}
          />
          <UserAlertOutlet />
        </MyListScope>
      </AppStateScope>
    </LocalizationScope>,
  );
}
