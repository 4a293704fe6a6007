/** The real views behind the holders' interface, installed at start beside the lower floors' wiring. */
import { createElement } from 'react';
import { HtmlContainer } from '../ui/html-container';
import type { HolderViews } from '../ui/holder-views';
import { openLaunchGameScreenLater } from '../ui/launch-game-opener';
import { showPopupDialog } from '../ui/popup-dialog';
import { openSuspendedScreen } from './suspended-screen';

export const appHolderViews: HolderViews = {
  popUpBanner: ({ imageUrl, onImageTap, unsafeHtml }) =>
    showPopupDialog({
      imageUrl,
      onImageTap,
      // Its links do nothing: the HTML view is given no link callback.
      content: unsafeHtml === null ? undefined : createElement(HtmlContainer, { html: unsafeHtml }),
    }),
  suspended: (model, languageChosen) => openSuspendedScreen(model, languageChosen),
  // Loaded when first opened: the start does not carry the full-screen view.
  launchPage: (page) => openLaunchGameScreenLater(page),
};
