import { text } from '../../app/app-translations';
import { showLoginCustomDialog } from '../../auth/login-custom-dialog';

/** The warning a guest gets for a member-only slide; resolves when it has closed. Only its button opens the drawer. */
export function showLoginFirstDialog(): Promise<void> {
  return showLoginCustomDialog({ title: 'Warning', message: text('Please login first'), buttonText: 'Ok' });
}
