import { ChangeNotifier } from '@common/change_notifier';

/** Stand-in for the farm and marketing notifications until it lands. */
export class NotificationsProvider extends ChangeNotifier {}
