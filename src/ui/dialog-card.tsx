import type { ReactElement, ReactNode } from 'react';
import { MdiIcon } from './app-icons';
import './dialogs.css';

export type DialogTone = 'warning' | 'success' | 'alert';

const ICON: Record<DialogTone, string> = { warning: 'exclamation', success: 'check', alert: 'close' };

/** The card of the common dialogs: icon badge, title, message, buttons at the right. */
export function DialogCard(props: {
  tone: DialogTone;
  title: string;
  message: string;
  children: ReactNode;
}): ReactElement {
  const { tone, title, message, children } = props;
  return (
    <div className={`dlg-card ${tone === 'warning' ? 'dlg-card--warning' : 'dlg-card--white'}`} data-dialog-tone={tone}>
      <div className={`dlg-badge dlg-badge--${tone}`}>
        <MdiIcon name={ICON[tone]} size={65} />
      </div>
      <p className="dlg-title">{title}</p>
      <p className="dlg-message">{message}</p>
      <div className="dlg-actions">{children}</div>
    </div>
  );
}
