import { ChangeNotifier } from '@common/change_notifier';

/** Stand-in for the farm server version until it lands. */
export class FarmVersionProvider extends ChangeNotifier {}
