/*
 * Draws the shell's two ways into chat: a column of channel buttons, shown while the menu bloc's
 * isLiveChatItemClicked is set, and a floating button, shown when the stored bottom-bar setting
 * has been read and is not '1'. Both take the site's contact values from useShellContactFields and
 * draw nothing until those have arrived. The column's content and order come from chooserChannels;
 * the helpers here only turn a channel name into a picture and a caption. A tap passes the name,
 * the values and the route's page context to launchCommunicationApp, which closes the chooser
 * before it opens anything.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { pageContextOf } from '../../ui/page-context';
import { useText } from '../../app/app-translations';
import { useHolders } from '../../app/holders-context';
import { logger } from '../../kit/logger';
import { PrefKeys } from '../../app/pref-keys';
import { SharedPrefUtils } from '../../app/shared-pref-utils';
import { useWatch } from '../../kit/use-watch';
import { AppIcons } from '../../ui/app-icons';
import { useRouteEntry } from '../../ui/navigator-view';
import { slotColor } from '../../theme/text-styles';
import { ContactAssetPicture } from './contact-assets';
import { ASSET_AI_LIVE_CHAT, ASSET_SIGNAL, ASSET_ZALO } from './contact-service';
import { closeLiveChat } from './edges-overlays';
import { chooserChannels, launchCommunicationApp, type ChatChannelName } from './live-chat';
import { useShellContactFields } from './use-shell-contact-fields';
import './live-chat-chooser.css';

/** What the chooser's button for a channel shows. */
function ChannelFace({ name }: { name: ChatChannelName }): ReactElement {
  const { themeBloc } = useHolders();
  const glyph = (codePoint: number) => (
    <AppIcons codePoint={codePoint} fontFamily="AppIcons" size={20} color={slotColor(themeBloc, 'colorDashboardMenuGameIcon')} />
  );
  // There is no default case, so under strict type checking a name added to ChatChannelName
  // without a picture here fails to compile.
  switch (name) {
    case 'AILiveChatUrl':
      return <ContactAssetPicture path={ASSET_AI_LIVE_CHAT} size={28} />;
    case 'LiveChat':
      return glyph(0xe965);
    case 'Zalo':
      return <ContactAssetPicture path={ASSET_ZALO} size={28} />;
    case 'Whatsapp':
      return glyph(0xe952);
    case 'Telegram':
      return glyph(0xe946);
    case 'cs_signal_id':
      return <ContactAssetPicture path={ASSET_SIGNAL} size={20} tint={slotColor(themeBloc, 'colorContactUsItems')} />;
  }
}

/**
 * Caption and icon sit inside one button, so a tap on either of them launches the channel.
 */
function FabItem({ channel, label, onTap, children }: { channel: ChatChannelName; label: string; onTap: () => void; children: ReactNode }): ReactElement {
  const { themeBloc } = useHolders();
  const ground = slotColor(themeBloc, 'colorDashBoardMenu');
  return (
    <button type="button" className="live-chat-choice" data-channel={channel} onClick={onTap}>
      <span className="live-chat-label" style={{ background: ground, color: slotColor(themeBloc, 'colorDashboardMenuGameIcon') }}>
        {label}
      </span>
      <span className="live-chat-fab" data-channel={channel} style={{ background: ground }}>
        {children}
      </span>
    </button>
  );
}

/** The buttons' captions; the apps' names are not translated. */
function channelLabel(name: ChatChannelName, text: (key: string) => string): string {
  switch (name) {
    case 'AILiveChatUrl':
      return text('AILiveChat');
    case 'LiveChat':
      return text('LiveChat');
    case 'Whatsapp':
      return 'WhatsApp';
    case 'cs_signal_id':
      return 'Signal';
    // Zalo and Telegram end here, because their channel names already read as captions; 'Whatsapp'
    // needs its own case to become 'WhatsApp'.
    default:
      return name;
  }
}

/**
 * The column of chat channels over the bottom bar, while the bar's live-chat
 * item has it open. A backdrop under it takes every tap beside it and closes
 * it, so such a tap never reaches the screen underneath.
 */
export function LiveChatChooser(): ReactElement | null {
  const { mainMenuBloc } = useHolders();
  const entry = useRouteEntry();
  const text = useText();
  const open = useWatch(mainMenuBloc, (b) => b.isLiveChatItemClicked);
  const fields = useShellContactFields();
  // This return has to stay below the hooks, which React needs in the same order on every draw.
  // The component stays mounted while closed, so the values are read at mount and not at each
  // opening.
  if (!open || !fields) return null;
  // The launcher asks this context whether the screen is still mounted, both before it starts and
  // after its await.
  const context = pageContextOf(entry);
  return (
    <>
      <button type="button" className="live-chat-backdrop" aria-label={text('Close')} onClick={() => closeLiveChat(mainMenuBloc)} />
      <div className="live-chat-chooser" data-overlay="live-chat">
        {chooserChannels(fields).map((name) => (
          <FabItem key={name} channel={name} label={channelLabel(name, text)} onTap={() => void launchCommunicationApp(context, mainMenuBloc, name, fields)}>
            <ChannelFace name={name} />
          </FabItem>
        ))}
      </div>
    </>
  );
}

/** The floating live-chat button of a site without the bottom bar: it opens live chat straight away. */
export function LivechatFloatingButtons(): ReactElement | null {
  const { mainMenuBloc } = useHolders();
  const entry = useRouteEntry();
  const text = useText();
  const fields = useShellContactFields();
  // Undefined means not read yet and hides the button, so it doesn't flash up on a site that has
  // the bar. Null means nothing is stored, and then the button shows.
  const [bottomBar, setBottomBar] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    // Cleared on unmount, so a read that finishes late sets no state.
    let live = true;
    SharedPrefUtils.readPrefStr(PrefKeys.prefsMobileBottomBar).then(
      (value) => live && setBottomBar(value),
      (error: unknown) => logger.warn('bottom bar setting unreadable', error),
    );
    return () => {
      live = false;
    };
  }, []);
  // With the bottom bar its live-chat item takes this role.
  if (bottomBar === undefined || bottomBar === '1' || !fields) return null;
  const context = pageContextOf(entry);
  return (
    <div className="live-chat-float">
      <button
        type="button"
        className="live-chat-float-button"
        aria-label={text('LiveChat')}
        onClick={() => void launchCommunicationApp(context, mainMenuBloc, 'LiveChat', fields)}
      >
        <AppIcons codePoint={0xe965} fontFamily="AppIcons" size={35} color="#ffffff" />
      </button>
    </div>
  );
}
