import { ChangeNotifier } from '@common/change_notifier';

/** Stand-in for the offline state until it lands. */
export class OfflineProvider extends ChangeNotifier {}
