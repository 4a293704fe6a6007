/*
 * Checks the pure memo rules and the JSON form of the memo status models through tables of cases.
 * The rule cases call one function each and compare its result. The wire cases decode a literal
 * text with fromJson or build a request, then compare the exact text that toJson leads to, so key
 * order and the presence of null keys are part of the contract. The cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { SysTopics } from '../api/models/content/get-memo-view-model';
import { AutoMemoResponse, UpdateMemoStatusRequest } from '../api/models/content/memo-status-models';
import { asObject, DecodeError, parseJson, toJsonText } from '../kit/json';
import { attachmentAddress, isImageAttachment, memoDate, pageCount, tabLabel, unreadTopicCount } from './memo-rules';

const obj = (text: string) => asObject(parseJson(text), 'reply');

describe('the attachment viewer opens', () => {
  // The text after the last dot decides: 'notes.png.exe' yields 'exe' and 'archive.jpgx' yields
  // 'jpgx', neither in the set. 'jpg' has no dot, so lastIndexOf gives -1 and the name is refused.
  it.each([
    ['x.png', true],
    ['ID.PNG', true],
    ['photo.JPeG', true],
    ['scan.jpg', true],
    ['png-notes.pdf', false],
    ['jpg', false],
    ['notes.png.exe', false],
    ['archive.jpgx', false],
    ['', false],
    ['   ', false],
    [null, false],
  ])('for %j: %s', (name, opens) => {
    expect(isImageAttachment(name)).toBe(opens);
  });

  // A slash at the end of the server is dropped before the folder is added. Encoding turns '/'
  // into %2F, '?' into %3F and '#' into %23, so a name can neither leave the folder nor start a
  // query or fragment.
  it.each([
    ['https://img.example', 'x.png', 'https://img.example/mail_attachments/x.png'],
    ['https://img.example/', 'ID.PNG', 'https://img.example/mail_attachments/ID.PNG'],
    ['https://img.example', '../../api/logout?.png', 'https://img.example/mail_attachments/..%2F..%2Fapi%2Flogout%3F.png'],
    ['https://img.example', 'a b#c.png', 'https://img.example/mail_attachments/a%20b%23c.png'],
  ])('on %s the name %j is one path segment: %s', (server, name, address) => {
    expect(attachmentAddress(server, name)).toBe(address);
  });
});

describe('memo dates', () => {
  // 30 June 2024 has a date to show, but 31 June does not exist, so parseISO gives an invalid date
  // and the result is empty.
  it.each([
    ['2024-06-30 09:15:00', 'dayMonth', '30 Jun'],
    ['2024-06-30 09:15:00', 'weekdayDayMonth', 'Sunday 30 Jun'],
    ['2024-02-29T23:59:59', 'dayMonth', '29 Feb'],
    ['2024-06-31 09:15:00', 'dayMonth', ''],
    ['yesterday', 'dayMonth', ''],
    ['', 'weekdayDayMonth', ''],
    [null, 'dayMonth', ''],
    [undefined, 'weekdayDayMonth', ''],
  ] as const)('%j as %s reads %j', (value, form, shown) => {
    expect(memoDate(value, form)).toBe(shown);
  });
});

describe('counts', () => {
  // A positive total is taken as the number of pages itself, with no division by a page size: 7
  // stays 7.
  it.each([
    [null, 1],
    [0, 1],
    [-2, 1],
    [1, 1],
    [7, 7],
  ])('inbox_total %s gives %s pages', (total, pages) => {
    expect(pageCount(total)).toBe(pages);
  });

  // Only read_status is set, because unreadTopicCount looks at nothing else.
  const topics = (statuses: (number | null)[]) =>
    statuses.map((s) => {
      const t = new SysTopics();
      t.read_status = s;
      return t;
    });
  it.each([
    [[], 0],
    [[2, 2], 0],
    [[1, 2, null, 0], 3],
  ])('announcements %j: %s unread', (statuses, count) => {
    expect(unreadTopicCount(topics(statuses))).toBe(count);
  });

  it.each([
    ['Inbox', 3, 'INBOX( 3 )'],
    ['Pengumuman', 0, 'PENGUMUMAN( 0 )'],
  ])('%s with %s reads %s', (title, count, label) => {
    expect(tabLabel(title, count)).toBe(label);
  });
});

describe('the memo wire models', () => {
  // A single id still travels as a list: 7 becomes [7].
  it.each([
    [[11, 12], 'read', '{"msg_id":[11,12],"type":"read","mode":1}'],
    [[7], 'delete', '{"msg_id":[7],"type":"delete","mode":1}'],
  ] as const)('the %s body of %s', (ids, action, body) => {
    expect(toJsonText(UpdateMemoStatusRequest.request(ids, action).toJson())).toBe(body);
  });

  // The keys that arrive decide the keys written. With a messageId the message text is dropped,
  // while an error that is null is kept beside its message.
  it.each([
    ['{"messageId":200,"message":"x"}', '{"messageId":200}'],
    ['{"msg_id":[1,2],"type":"read","mode":1}', '{"msg_id":[1,2],"type":"read","mode":1}'],
    ['{"error":null,"message":"Messages deleted."}', '{"error":null,"message":"Messages deleted."}'],
  ])('UpdateMemoStatusRequest reads %s in its one shape', (text, written) => {
    expect(toJsonText(UpdateMemoStatusRequest.fromJson(obj(text)).toJson())).toBe(written);
  });

  // Numbers in text are refused, not converted, and the error message must contain the offending
  // key.
  it.each([
    ['{"msg_id":[1,"2"]}', 'msg_id'],
    ['{"msg_id":"1"}', 'msg_id'],
    ['{"message":3}', 'message'],
    ['{"messageId":"200"}', 'messageId'],
  ])('UpdateMemoStatusRequest refuses %s', (text, key) => {
    expect(() => UpdateMemoStatusRequest.fromJson(obj(text))).toThrow(DecodeError);
    expect(() => UpdateMemoStatusRequest.fromJson(obj(text))).toThrow(key);
  });

  // Here msg_id is text, and alone it is written alone. An empty object comes back with s and
  // count as nulls.
  it.each([
    ['{"msg_id":"52"}', '{"msg_id":"52"}'],
    ['{"s":"s","count":1}', '{"s":"s","count":1}'],
    ['{}', '{"s":null,"count":null}'],
  ])('AutoMemoResponse reads %s', (text, written) => {
    expect(toJsonText(AutoMemoResponse.fromJson(obj(text)).toJson())).toBe(written);
  });

  it('AutoMemoResponse refuses a count in text', () => {
    expect(() => AutoMemoResponse.fromJson(obj('{"s":"s","count":"1"}'))).toThrow(DecodeError);
  });
});
