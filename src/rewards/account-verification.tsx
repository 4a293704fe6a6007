/**
 * The prompt a reward action answered with "10001" opens: the account must be
 * verified first. A tap outside does not close it.
 */
import type { ReactElement } from 'react';
import { useText } from '../app/app-translations';
import { handles } from '../app/handles';
import type { RouteProps } from '../ui/navigator';
import { CommonDialog, openRewardDialog } from './reward-dialogs';
import { MainActionButton, styleOf, useGaming } from './reward-elements';
import { AccountVerificationPage } from './reward-pages';

function AccountVerificationPrompt({ close }: RouteProps<undefined>): ReactElement {
  const text = useText();
  const gaming = useGaming();
  return (
    <CommonDialog close={close} name="account-verification">
      <div className="reward-dialog-column">
        <p style={styleOf(gaming.buttonStyle, { fontSize: 22 })}>{text('rewards_account_verification')}</p>
        <p style={styleOf(gaming.buttonStyle, { fontWeight: 400 })}>{text('rewards_verify_account_notice')}</p>
        <MainActionButton
          label={text('rewards_verify_now')}
          height={46}
          onPressed={() => {
            close();
            void handles.navigator?.push('/accountVerification', AccountVerificationPage, { transition: 'slide' });
          }}
        />
      </div>
    </CommonDialog>
  );
}

export function showAccountVerificationPopup(): Promise<unknown> {
  return openRewardDialog('AccountVerification', AccountVerificationPrompt, undefined, false);
}
