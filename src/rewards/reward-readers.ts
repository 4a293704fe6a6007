/**
 * The small readers of the rewards replies. They are strict: a value of the
 * wrong kind makes the whole reply unreadable (DecodeError or
 * UnreadableReplyError), so a screen never shows half a record.
 */
import { isJsonObject, jsonObject, readText, readTextForm, type JsonObject, type JsonValue } from '../kit/json';
import { parseRewardDate } from './reward-dates';

export class UnreadableReplyError extends Error {
  override name = 'UnreadableReplyError';
}

/** A present value's text form parsed as a decimal number; anything else unreadable. */
export function decimalOfText(obj: JsonObject, key: string, fallback: string): number {
  const text = (readTextForm(obj, key) ?? fallback).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) throw new UnreadableReplyError(`${key}: not a decimal number`);
  return Number(text);
}

/** A present value's text form parsed as an integer; null when it does not parse. */
export function intOfText(obj: JsonObject, key: string, fallback: string | null): number | null {
  const text = readTextForm(obj, key) ?? fallback;
  if (text === null) return null;
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

export function requireText(obj: JsonObject, key: string): void {
  readText(obj, key);
}

export function dataObject(reply: JsonObject): JsonObject {
  const data = reply.get('data');
  return isJsonObject(data) ? data : new Map();
}

/** An ISO-8601 date; absent reads as none, any other text makes the reply unreadable. */
export function dateOfText(obj: JsonObject, key: string): Date | null {
  const text = readText(obj, key);
  if (text === null) return null;
  const date = parseRewardDate(text);
  if (date === null) throw new UnreadableReplyError(`${key}: not an ISO-8601 date`);
  return date;
}

/** The value as it stands on the wire, absent as null. */
export function rawValue(obj: JsonObject, key: string): JsonValue {
  return obj.get(key) ?? null;
}

/**
 * One field of a record: its property, its key on the wire, how it is read,
 * and how it is written back when not as it stands.
 */
export type Field<T> = readonly [prop: keyof T & string, key: string, read: (obj: JsonObject, key: string) => unknown, write?: (value: never) => JsonValue];

/** Reads every field of the table into the record, in the table's order. */
export function readFields<T extends object>(record: T, json: JsonObject, fields: readonly Field<T>[]): T {
  const target = record as Record<string, unknown>;
  for (const [prop, key, read] of fields) target[prop] = read(json, key);
  return record;
}

/** Writes every field of the table under its key, in the table's order. */
export function writeFields<T extends object>(record: T, fields: readonly Field<T>[]): JsonObject {
  const source = record as Record<string, unknown>;
  return jsonObject(fields.map(([prop, key, , write]) => [key, write ? (write as (value: unknown) => JsonValue)(source[prop]) : (source[prop] as JsonValue)]));
}

/** The contact a delivery goes to, in the reply's order: full name, country code, mobile, full mobile, e-mail, address. */
export type Contact = [fullName: string | null, countryCode: string | null, mobile: string | null, fullMobile: string | null, email: string | null, address: string | null];

const CONTACT_KEYS = ['full_name', 'country_code', 'mobile', 'full_mobile', 'email', 'address'] as const;

export function readContact(json: JsonObject): Contact {
  return CONTACT_KEYS.map((key) => readText(json, key)) as Contact;
}

export function contactEntries(contact: Contact): [string, JsonValue][] {
  return CONTACT_KEYS.map((key, i) => [key, contact[i]]);
}
