import { doubleText } from '../kit/json';

/** A colour as the palettes hold it: 32-bit ARGB. */
export type ArgbColor = number;

export const ColorExtensions = {
  /** "#rrggbb" of a 32-bit ARGB colour; alpha is left out. */
  toHexString(argb: ArgbColor): string {
    const hex = (shift: number) => ((argb >>> shift) & 0xff).toString(16).padStart(2, '0');
    return '#' + hex(16) + hex(8) + hex(0);
  },
};

export interface HtmlPageOptions {
  bgColor?: ArgbColor;
  /** Height of the page as a percentage of the view. */
  height?: number;
  linkColor?: ArgbColor;
  borderColor?: ArgbColor;
}

const VIMEO_HOST = 'player.vimeo.com';
const VIMEO_PARAMS = 'playsinline=1&title=0&byline=0&portrait=0';
const PROTOCOL_RELATIVE_VIMEO = /src="\/\/player\.vimeo\.com/g;
// The digits, then an optional query of the address's own, which follows ours after "&".
const VIMEO_VIDEO = /https:\/\/player\.vimeo\.com\/video\/(\d+)(\?)?/g;

/**
 * Wraps the server's HTML fragments (promotion texts, deposit notices, the
 * referral programme) as a whole small page in the theme's colours, sized
 * for a phone, with embedded Vimeo players set to play inline. The result is
 * still server HTML: show it only in `HtmlPageFrame`, never in the app's page.
 */
export class HtmlProcess {
  private constructor() {}

  static getHtmlString(unsafeHtml: string, textColor: ArgbColor, options: HtmlPageOptions = {}): string {
    const text = ColorExtensions.toHexString(textColor);
    const background = options.bgColor === undefined ? '#FFFFFF' : ColorExtensions.toHexString(options.bgColor);
    const link = options.linkColor === undefined ? '#000000' : ColorExtensions.toHexString(options.linkColor);
    const border = options.borderColor === undefined ? text : ColorExtensions.toHexString(options.borderColor);
    const height = options.height === undefined ? 'auto' : `${doubleText(options.height)}%;`;
    const classes = options.bgColor === undefined ? 'custom-text-color' : 'custom-background-Color custom-text-color';
    return (
      '<html><head><meta name="viewport" content="width=device-width, initial-scale=1.0">' +
      `<style>\n${styleSheet(text, background, link, border, height)}\n</style></head>` +
      `<body class="${classes}">${HtmlProcess.fixVimeo(unsafeHtml)}</body></html>`
    );
  }

  /** Protocol-relative player sources get https; each video address gets the inline-play parameters. */
  static fixVimeo(html: string): string {
    return html
      .replace(PROTOCOL_RELATIVE_VIMEO, `src="https://${VIMEO_HOST}`)
      .replace(VIMEO_VIDEO, (_match, id: string, query?: string) => `https://${VIMEO_HOST}/video/${id}?${VIMEO_PARAMS}${query ? '&' : ''}`);
  }
}

function styleSheet(text: string, background: string, link: string, border: string, height: string): string {
  return [
    `html, body { margin: 0; padding: 0; box-sizing: border-box; width: 100%; height: ${height}; overflow-x: auto; color: ${text} !important; font-size: 14.0px !important; line-height: 1.8; }`,
    'table { height: auto !important; max-width: 100%; width: 100%; border-collapse: collapse; word-wrap: break-word; }',
    'img { height: auto !important; width: 100% !important; }',
    `a { color: ${link}; }`,
    `td, th { word-break: break-word; padding: 5px; text-align: left; font-size: 14.0px !important; border: 1px solid ${border}; }`,
    '.no-background { background-color: transparent !important; }',
    `.custom-background-Color { background-color: ${background} !important; }`,
    `.custom-text-color { color: ${text} !important; }`,
    '.table-container { width: 100% !important; overflow-x: auto; }',
    '.table-responsive { width: 100% !important; }',
    '.table-promo-top-row-header { width: 100% !important; }',
    'iframe { width: 100% !important; height: 220px !important; border: none; }',
    '.video-container { position: relative; width: 100%; padding-bottom: 56.25%; }',
    '.video-container iframe { position: absolute; top: 0; left: 0; width: 100%; height: 100%; }',
  ].join('\n');
}
