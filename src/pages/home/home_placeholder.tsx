import { routes } from '@common/routes';
import { useRouteArgument } from '@common/navigator_view';
import { HomePageType } from '@models/enums/home_page_type';
import { PlaceholderPage } from '@pages/placeholder/placeholder_page';
import { TasksPage } from '@pages/tasks/tasks_page';
import { Dashboard } from './dashboard/dashboard';

/** Stands for the home screen until it lands: its placeholder with the first tab it is asked for as its body. */
export function HomePlaceholder() {
  const tasksFirst = useRouteArgument(routes.home) === HomePageType.tasks;
  return <PlaceholderPage routeName="/home">{tasksFirst ? <TasksPage /> : <Dashboard />}</PlaceholderPage>;
}
