/*
 * Draws the body shared by the common dialogs and holds no state: `tone` picks the background, the
 * badge class and the glyph, while the caller supplies the texts and the buttons.
 */
import type { ReactElement, ReactNode } from 'react';
import { START_GLYPHS } from './start-glyphs';
import { SvgIcon } from './svg-icon';
import './dialogs.css';

export type DialogTone = 'warning' | 'success' | 'alert';

/**
 * Typed as a full record, so a new tone does not compile until it has a glyph here.
 */
const ICON: Record<DialogTone, string> = { warning: START_GLYPHS.exclamation, success: START_GLYPHS.check, alert: START_GLYPHS.close };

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
        <SvgIcon path={ICON[tone]} size={65} />
      </div>
      <p className="dlg-title">{title}</p>
      <p className="dlg-message">{message}</p>
      <div className="dlg-actions">{children}</div>
    </div>
  );
}
