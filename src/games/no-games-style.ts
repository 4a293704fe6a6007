import type { CSSProperties } from 'react';
import { readableCssVar } from '../theme/apply-palette';
import { CustomTextStyle } from '../theme/text-styles';
import type { ThemeBloc } from '../theme/theme-bloc';

/** The "no games" notice on a game list's page, in a colour that reads on that page. */
export function noGamesStyle(theme: ThemeBloc): CSSProperties {
  return { ...(CustomTextStyle.noGamesTextStyle(theme) as CSSProperties), color: readableCssVar('noGames') };
}
