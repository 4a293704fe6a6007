/*
 * Holds the nested records of the website data: contact channels, the two custom menu entries and
 * the sticky promotion. Each reads itself from a decoded object and writes itself back under the
 * same keys. Missing values stay null on reading, so callers can tell absent from empty. The
 * contact channels differ from the rest in that their texts sit in a map driven by one key list,
 * not in separate fields.
 */
import { jsonObject, readBool, readInt, readObject, readText, type JsonObject } from '../../../kit/json';

/**
 * This list drives reading, writing and the key type together, so a key added here is covered in
 * all three. Its order is the order in which toJson writes the channels.
 */
const SOCIAL_TEXT_KEYS = [
  'email', 'phone', 'skype', 'pincode', 'line', 'wechat', 'wechat_url', 'whatsapp', 'whatsapp_2', 'fb_url',
  'twitter_url', 'ig_url', 'google_url', 'YoutubeUrl', 'TelegramName', 'telegram_group_link', 'Viber', 'Zalo',
  'DisplayedColumns', 'DisplayedColumns2', 'created_by', 'created_at', 'updated_at', 'LiveChatUrl', 'AILiveChatUrl',
  'telegram_bot', 'cs_signal_id', 'cs_signal_qr',
] as const;

/**
 * The union of the literal keys above; it depends on the list's "as const", without which it would
 * widen to string.
 */
export type SocialTextKey = (typeof SOCIAL_TEXT_KEYS)[number];

/** The site's contact channels; the contact screens look a channel up by its key. */
export class SocialHandles {
  /**
   * The map is private, so channels are reached through get or channel.
   */
  constructor(
    readonly id: number | null,
    readonly babysiteSettingsId: number | null,
    private readonly texts: ReadonlyMap<SocialTextKey, string | null>,
  ) {}

  static fromJson(json: JsonObject): SocialHandles {
    const id = readInt(json, 'id');
    const babysiteSettingsId = readInt(json, 'babysite_settings_id');
    const texts = new Map<SocialTextKey, string | null>();
    // Each listed key gets an entry, null when the reply lacks it; keys of the reply that are not
    // listed are dropped.
    for (const key of SOCIAL_TEXT_KEYS) texts.set(key, readText(json, key));
    return new SocialHandles(id, babysiteSettingsId, texts);
  }

  /** A channel's value by its key ("whatsapp", "DisplayedColumns", ...). */
  get(key: SocialTextKey): string | null {
    // The fallback covers a map given to the constructor without this key.
    return this.texts.get(key) ?? null;
  }

  /** The same by a key that came from elsewhere (a "DisplayedColumns" list). */
  channel(key: string): string | null {
    // The list is checked before the cast, so an unknown name gives null. "id" gives null as well,
    // because it is a field and not a listed text. The widening to string[] is needed because
    // includes on the literal tuple would not accept a plain string.
    return (SOCIAL_TEXT_KEYS as readonly string[]).includes(key) ? this.get(key as SocialTextKey) : null;
  }

  toJson(): JsonObject {
    // Going through the list and not the map keeps the output complete and in fixed order,
    // whatever order the map was filled in.
    return jsonObject([
      ['id', this.id],
      ['babysite_settings_id', this.babysiteSettingsId],
      ...SOCIAL_TEXT_KEYS.map((key) => [key, this.get(key)] as const),
    ]);
  }
}

/**
 * The nested body of the first custom menu entry; it is null in CustomMenu when the reply has no
 * such object.
 */
export class CustomMenuContent {
  constructor(
    public content: string | null = null,
    public content_lang: string | null = null,
  ) {}

  static fromJson(json: JsonObject): CustomMenuContent {
    return new CustomMenuContent(readText(json, 'content'), readText(json, 'content_lang'));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['content', this.content],
      ['content_lang', this.content_lang],
    ]);
  }
}

/** The first custom side-menu entry (id 7). */
export class CustomMenu {
  constructor(
    public custom_menu: number | null = null,
    public custom_menu_title: string | null = null,
    public custom_menu_logo: string | null = null,
    public custom_menu_content: CustomMenuContent | null = null,
  ) {}

  /**
   * The switch is strict: the number 0 is read, but the text "0" fails the decoding.
   */
  static fromJson(json: JsonObject): CustomMenu {
    return new CustomMenu(
      readInt(json, 'custom_menu'),
      readText(json, 'custom_menu_title'),
      readText(json, 'custom_menu_logo'),
      readObject(json, 'custom_menu_content', CustomMenuContent.fromJson),
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['custom_menu', this.custom_menu],
      ['custom_menu_title', this.custom_menu_title],
      ['custom_menu_logo', this.custom_menu_logo],
      ['custom_menu_content', this.custom_menu_content?.toJson() ?? null],
    ]);
  }
}

/** The second custom side-menu entry (id 8), an external link. */
export class CustomMenu2 {
  constructor(
    public isOnCustomMenu2: number | null = null,
    public custom_menu2_title: string | null = null,
    public custom_menu2_url: string | null = null,
    public custom_menu2_logo: string | null = null,
  ) {}

  static fromJson(json: JsonObject): CustomMenu2 {
    return new CustomMenu2(
      readInt(json, 'isOnCustomMenu2'),
      readText(json, 'custom_menu2_title'),
      readText(json, 'custom_menu2_url'),
      readText(json, 'custom_menu2_logo'),
    );
  }

  toJson(): JsonObject {
    // A switch that was missing is written as 0, so after a round trip null has become 0; the
    // texts keep their null.
    return jsonObject([
      ['isOnCustomMenu2', this.isOnCustomMenu2 ?? 0],
      ['custom_menu2_title', this.custom_menu2_title],
      ['custom_menu2_url', this.custom_menu2_url],
      ['custom_menu2_logo', this.custom_menu2_logo],
    ]);
  }
}

/** The game the dashboard's sticky promotion icon launches. */
export class StickyPromoDetails {
  constructor(
    public game_name: string | null = null,
    public image_url: string | null = null,
    public game_url: string | null = null,
    public is_demo: boolean | null = null,
    public category_slug: string | null = null,
    public game_code: string | null = null,
    public subgame_id: string | null = null,
  ) {}

  /**
   * is_demo stays null when the reply does not say, so a caller has three cases to handle and not
   * two.
   */
  static fromJson(json: JsonObject): StickyPromoDetails {
    return new StickyPromoDetails(
      readText(json, 'game_name'),
      readText(json, 'image_url'),
      readText(json, 'game_url'),
      readBool(json, 'is_demo'),
      readText(json, 'category_slug'),
      readText(json, 'game_code'),
      readText(json, 'subgame_id'),
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['game_name', this.game_name],
      ['image_url', this.image_url],
      ['game_url', this.game_url],
      ['is_demo', this.is_demo],
      ['category_slug', this.category_slug],
      ['game_code', this.game_code],
      ['subgame_id', this.subgame_id],
    ]);
  }
}
