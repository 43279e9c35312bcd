import { ChangeNotifier } from '@common/change_notifier';

/** Stand-in for the failed actions kept for the user until it lands. */
export class TroubleshootProvider extends ChangeNotifier {}
