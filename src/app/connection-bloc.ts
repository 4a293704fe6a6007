import { ChangeNotifier } from '../kit/change-notifier';

/** Registered at the root; has no state of its own. */
export class ConnectionBloc extends ChangeNotifier {}
