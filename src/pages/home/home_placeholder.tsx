import { PlaceholderPage } from '@pages/placeholder/placeholder_page';
import { Dashboard } from './dashboard/dashboard';

/** Stands for the home screen until it lands: its placeholder with the dashboard as its body. */
export function HomePlaceholder() {
  return (
    <PlaceholderPage routeName="/home">
      <Dashboard />
    </PlaceholderPage>
  );
}
