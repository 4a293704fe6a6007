/*
 * Checks the inbox view and the unread count from JSON text to model and back. Both replies share
 * one rule, that a message suppresses the data, and the cases cover it along with missing keys,
 * wrong types and exact rewriting. The two sample records are shared by several inbox cases and
 * are pasted into larger replies as text.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, parseJson, toJsonText, type JsonObject } from '../../../kit/json';
import { GetMemoViewModel, Inbox } from './get-memo-view-model';
import { MemoCountAPIResponse } from './memo-count-api-response';

const obj = (text: string) => parseJson(text) as JsonObject;

/**
 * The keys stand in the order Inbox.toJson writes them, without spaces, because the round trip
 * compares whole texts. The null parent shows that nulls are kept.
 */
const INBOX =
  '{"id":31,"topic":"Deposit","subject":"Deposit approved","content":"<p>Your deposit of 100.00 is approved.</p>","sender_type":1,"sender_id":2,' +
  '"sender_name":"Support","sender_status":1,"recipient_status":1,"recipient_type":2,"recipient_id":42,"recipient_name":"demo01",' +
  '"attachments":"receipt_31.png","parent_memo_id":null,"created_at":"2024-05-01 10:00:00","updated_at":"2024-05-01 10:00:00","recp_status":1}';
/**
 * Has an empty text for the attachment, which has to come back as "" and not as null.
 */
const TOPIC =
  '{"id":5,"topic":"News","subject":"Maintenance","content":"Tonight","status":1,"attachments":"","created_at":"2024-05-01","updated_at":"2024-05-02","read_status":2}';

describe('GetMemoViewModel', () => {
  it('a message wins over data', () => {
    const m = GetMemoViewModel.fromJson(obj(`{"message":"Unauthorized","data":{"inbox":[${INBOX}]}}`));
    expect(m.data).toBeNull();
    expect(m.message).toBe('Unauthorized');
    expect(toJsonText(m.toJson())).toBe('{"message":"Unauthorized"}');
  });

  it.each([
    ['an empty inbox', '{"inbox":[]}', [], null],
    ['an empty data record', '{}', null, null],
  ])('%s: lists stay apart from missing, counts default to 0', (_name, data, inbox, topics) => {
    // Neither sample has counters or announcements, so the same reply shows null for a missing
    // list and 0 for a missing count.
    const m = GetMemoViewModel.fromJson(obj(`{"data":${data}}`));
    expect(m.data?.inbox).toEqual(inbox);
    expect(m.data?.sys_topics).toEqual(topics);
    expect(m.data?.inbox_total).toBe(0);
    expect(m.data?.inpox_unread_msgcount).toBe(0);
  });

  it('round-trips a full page with its keys in order and no local flags', () => {
    const reply = `{"data":{"inbox":[${INBOX}],"sys_topics":[${TOPIC}],"inbox_total":3,"inpox_unread_msgcount":1}}`;
    const m = GetMemoViewModel.fromJson(obj(reply));
    const inbox = m.data!.inbox![0];
    expect([inbox.isSelected, inbox.isExpanded]).toEqual([false, false]);
    // Set before writing, so a flag that leaked into the JSON would change both the key count and
    // the text below.
    inbox.isSelected = true;
    expect(inbox.toJson().size).toBe(17);
    expect(toJsonText(m.toJson())).toBe(reply);
  });

  it.each([
    [1, false],
    [null, false],
    [2, true],
  ])('recp_status %s is read: %s', (status, read) => {
    // A null status is pasted as the JSON literal null, not as a text.
    expect(Inbox.fromJson(obj(`{"recp_status":${status}}`)).isRead).toBe(read);
  });

  it.each([
    ['inbox as an object', '{"data":{"inbox":{}}}', 'data.inbox'],
    ['a null message in the inbox', '{"data":{"inbox":[null]}}', 'data.inbox[0]'],
    ['an id as text', `{"data":{"sys_topics":[{"id":"5"}]}}`, 'data.sys_topics[0].id'],
    ['a page count as text', '{"data":{"inbox_total":"3"}}', 'data.inbox_total'],
  ])('fails on %s', (_name, json, key) => {
    // Matches the error's name and full path, so a failure at some other key would not pass.
    expect(() => GetMemoViewModel.fromJson(obj(json))).toThrow(expect.objectContaining({ name: 'DecodeError', key }));
  });
});

describe('MemoCountAPIResponse', () => {
  // Undefined expects that there is no data object at all; null expects a data object whose key
  // was missing.
  it.each([
    ['count and status', '{"data":{"inboxCnt":2,"status":true}}', 2, true, null],
    ['a message and data: the message only', '{"message":"Unauthorized","data":{"inboxCnt":2}}', undefined, undefined, 'Unauthorized'],
    ['data without keys', '{"data":{}}', null, null, null],
  ])('%s', (_name, json, count, status, message) => {
    const r = MemoCountAPIResponse.fromJson(obj(json));
    expect(r.data?.inboxCnt).toBe(count);
    expect(r.data?.status).toBe(status);
    expect(r.message).toBe(message);
  });

  it('writes data, null values included, or else the message', () => {
    expect(toJsonText(MemoCountAPIResponse.fromJson(obj('{"data":{"status":false}}')).toJson())).toBe('{"data":{"inboxCnt":null,"status":false}}');
    // With neither data nor message the message key is still written, as null.
    expect(toJsonText(new MemoCountAPIResponse().toJson())).toBe('{"message":null}');
  });

  it('fails on a text count', () => {
    // The text "2" is not converted to a number.
    expect(() => MemoCountAPIResponse.fromJson(obj('{"data":{"inboxCnt":"2"}}'))).toThrow(DecodeError);
  });
});
