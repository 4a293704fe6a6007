/** A side-menu entry; the side menu sorts fixed and custom entries by id. */
export interface SideMenu {
  id: number;
  iconCodePoint: number;
  title: string;
  selected: boolean;
  /** A tap opens the external address, or the custom content screen. */
  customEntry: boolean;
  imageAddress: string;
  externalAddress: string;
  opensExternally: boolean;
  iconFont: string;
  translationKey: string;
}
