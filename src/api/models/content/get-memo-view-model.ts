/*
 * Decodes the inbox view: a page of personal messages, the site-wide announcements and two
 * counters. GetMemoViewModel.fromJson looks at the message first and reads "data" only when there
 * is none; MemoViewData then builds its two lists through Inbox.fromJson and SysTopics.fromJson.
 * The toJson methods mirror this path. Inbox objects also carry two screen flags that live only in
 * memory, so decoding a page again resets them.
 */
import { jsonObject, readInt, readObject, readObjectList, readText, type JsonObject } from '../../../kit/json';
import { listJson } from '../game-lists/game-readers';

/** One personal message of the inbox. */
export class Inbox {
  /**
   * The server's fields are nullable, because a missing or null key is accepted; only a value of
   * the wrong type is refused.
   */
  id: number | null = null;
  topic: string | null = null;
  subject: string | null = null;
  content: string | null = null;
  sender_type: number | null = null;
  sender_id: number | null = null;
  sender_name: string | null = null;
  sender_status: number | null = null;
  recipient_status: number | null = null;
  recipient_type: number | null = null;
  recipient_id: number | null = null;
  recipient_name: string | null = null;
  /** File name of the attached image under "/mail_attachments/"; empty when none. */
  attachments: string | null = null;
  parent_memo_id: number | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;
  /** 2: read by the player; anything else is unread. */
  recp_status: number | null = null;
  /** The message's check box in the list; never in JSON. */
  isSelected = false;
  /** The message is opened in the list; never in JSON. */
  isExpanded = false;

  /**
   * Derived from recp_status on each access, so changing that field is enough to change the
   * answer. A null status, as on a reply without the key, counts as unread.
   */
  get isRead(): boolean {
    return this.recp_status === 2;
  }

  /**
   * Leaves isSelected and isExpanded at false, so a caller that replaces the list has to carry
   * over the selection itself.
   */
  static fromJson(json: JsonObject): Inbox {
    const m = new Inbox();
    m.id = readInt(json, 'id');
    m.topic = readText(json, 'topic');
    m.subject = readText(json, 'subject');
    m.content = readText(json, 'content');
    m.sender_type = readInt(json, 'sender_type');
    m.sender_id = readInt(json, 'sender_id');
    m.sender_name = readText(json, 'sender_name');
    m.sender_status = readInt(json, 'sender_status');
    m.recipient_status = readInt(json, 'recipient_status');
    m.recipient_type = readInt(json, 'recipient_type');
    m.recipient_id = readInt(json, 'recipient_id');
    m.recipient_name = readText(json, 'recipient_name');
    m.attachments = readText(json, 'attachments');
    m.parent_memo_id = readInt(json, 'parent_memo_id');
    m.created_at = readText(json, 'created_at');
    m.updated_at = readText(json, 'updated_at');
    m.recp_status = readInt(json, 'recp_status');
    return m;
  }

  /**
   * Writes 17 keys, nulls included, in the order the server uses. The two screen flags are left
   * out on purpose: adding them would break the exact round trip.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['topic', this.topic],
      ['subject', this.subject],
      ['content', this.content],
      ['sender_type', this.sender_type],
      ['sender_id', this.sender_id],
      ['sender_name', this.sender_name],
      ['sender_status', this.sender_status],
      ['recipient_status', this.recipient_status],
      ['recipient_type', this.recipient_type],
      ['recipient_id', this.recipient_id],
      ['recipient_name', this.recipient_name],
      ['attachments', this.attachments],
      ['parent_memo_id', this.parent_memo_id],
      ['created_at', this.created_at],
      ['updated_at', this.updated_at],
      ['recp_status', this.recp_status],
    ]);
  }
}

/** One site-wide announcement. */
export class SysTopics {
  id: number | null = null;
  topic: string | null = null;
  subject: string | null = null;
  content: string | null = null;
  status: number | null = null;
  /** File name of the attached image under "/mail_attachments/" of the static-file server. */
  attachments: string | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;
  /** 2: read; anything else counts as unread. */
  read_status: number | null = null;

  /**
   * Tests read_status, not status, which is a separate field of the announcement.
   */
  get isRead(): boolean {
    return this.read_status === 2;
  }

  /**
   * An error in one announcement, such as an "id" of "5", fails the whole view with the path
   * data.sys_topics[0].id.
   */
  static fromJson(json: JsonObject): SysTopics {
    const t = new SysTopics();
    t.id = readInt(json, 'id');
    t.topic = readText(json, 'topic');
    t.subject = readText(json, 'subject');
    t.content = readText(json, 'content');
    t.status = readInt(json, 'status');
    t.attachments = readText(json, 'attachments');
    t.created_at = readText(json, 'created_at');
    t.updated_at = readText(json, 'updated_at');
    t.read_status = readInt(json, 'read_status');
    return t;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['topic', this.topic],
      ['subject', this.subject],
      ['content', this.content],
      ['status', this.status],
      ['attachments', this.attachments],
      ['created_at', this.created_at],
      ['updated_at', this.updated_at],
      ['read_status', this.read_status],
    ]);
  }
}

/** The memo view's Data record: one inbox page and the announcements. */
export class MemoViewData {
  /**
   * A null list means that the key was missing, an empty one that the server sent no entries; the
   * counters do not make this distinction and start at 0.
   */
  constructor(
    public inbox: Inbox[] | null = null,
    public sys_topics: SysTopics[] | null = null,
    /** The number of inbox pages. */
    public inbox_total = 0,
    /** The number of unread inbox messages (the server's spelling). */
    public inpox_unread_msgcount = 0,
  ) {}

  /**
   * For {"inbox":[]} the result is an empty inbox, null announcements and both counters 0. A list
   * sent as an object throws instead of counting as empty.
   */
  static fromJson(json: JsonObject): MemoViewData {
    return new MemoViewData(
      readObjectList(json, 'inbox', Inbox.fromJson),
      readObjectList(json, 'sys_topics', SysTopics.fromJson),
      readInt(json, 'inbox_total') ?? 0,
      readInt(json, 'inpox_unread_msgcount') ?? 0,
    );
  }

  /**
   * The misspelled counter key has to stay as it is, since reading and writing both use the
   * server's name.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['inbox', listJson(this.inbox)],
      ['sys_topics', listJson(this.sys_topics)],
      ['inbox_total', this.inbox_total],
      ['inpox_unread_msgcount', this.inpox_unread_msgcount],
    ]);
  }
}

/** Reply of "getMemoView": a message (an error reply) wins over the data. */
export class GetMemoViewModel {
  constructor(
    public data: MemoViewData | null = null,
    public message: string | null = null,
  ) {}

  /**
   * At most one of data and message is set on the result.
   */
  static fromJson(json: JsonObject): GetMemoViewModel {
    const message = readText(json, 'message');
    // Returning early means that "data" beside a message is not even decoded, so a malformed
    // record there cannot hide the error text.
    if (message != null) return new GetMemoViewModel(null, message);
    return new GetMemoViewModel(readObject(json, 'data', MemoViewData.fromJson), null);
  }

  /**
   * The choice hangs on data, not on message: an instance built by hand with both writes only the
   * data, and one with neither writes "message":null.
   */
  toJson(): JsonObject {
    return this.data ? jsonObject([['data', this.data.toJson()]]) : jsonObject([['message', this.message]]);
  }
}
