import { ChangeNotifier } from './change-notifier';

/** Registered at the root; has no state of its own. */
export class ConnectionBloc extends ChangeNotifier {}
