/** An icon of the icon sets, by its name there ("email", "whatsapp", "link"). */
export interface IconSetIcon {
  readonly iconSet: 'standard' | 'extended';
  readonly name: string;
}

/** A glyph code point of the "AppIcons" font, a picture asset path, or a named icon. */
export type ContactIcon = number | string | IconSetIcon;

/** One contact channel as a screen shows it. */
export class ContactItemModel {
  constructor(
    readonly label: string,
    readonly icon: ContactIcon,
    readonly value: string | null = null,
    readonly isQrCode: boolean = false,
    /** Changed in place by the contact screen when the picture unfolds. */
    public isQrVisible: boolean = false,
  ) {}

  copyWith(value: string | null): ContactItemModel {
    return new ContactItemModel(this.label, this.icon, value, this.isQrCode, this.isQrVisible);
  }
}

export function isIconSetIcon(icon: ContactIcon): icon is IconSetIcon {
  return typeof icon === 'object';
}
