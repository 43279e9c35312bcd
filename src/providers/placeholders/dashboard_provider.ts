import { ChangeNotifier } from '@common/change_notifier';

/** Stand-in for the dashboard until it lands. */
export class DashboardProvider extends ChangeNotifier {}
