/*
 * Connects the social sign-in to the shell's blocs and to the dialogs it may open on the way to a
 * login.
 */
import { text } from '../app/app-translations';
import { DialogType } from '../app/formatting';
import type { PageContext } from '../api/page-context';
import { showCustomDialog } from '../ui/show-dialogs';
import type { LoginHolders } from './login-completion';
import { showResetSecurePin, showSecurePin } from './secure-pin';
import type { SocialLoginDeps } from './social-login-service';
import { showTwoFaAtLogin } from './two-fa-screen';

/** What the social sign-in opens over the shell. */
export function socialLoginDeps(holders: LoginHolders, page: PageContext): SocialLoginDeps {
  return {
    mainMenuBloc: holders.mainMenuBloc,
    loginBloc: holders.loginBloc,
    page,
    dialogs: { securePin: showSecurePin, resetSecurePin: showResetSecurePin, twoFactor: showTwoFaAtLogin },
    // void drops what showCustomDialog returns, so the sign-in ends without waiting for the
    // warning to be closed; message is null when the reply held no text.
    refusal: (message) => void showCustomDialog({ title: text('Warning'), message, dialogType: DialogType.warning }),
  };
}
