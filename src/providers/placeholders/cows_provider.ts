import { ChangeNotifier } from '@common/change_notifier';

/** Stand-in for the herd list until it lands. */
export class CowsProvider extends ChangeNotifier {}
