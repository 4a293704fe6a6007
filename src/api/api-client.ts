import { platform } from '../platform';
import type { HttpBody, MultipartPart } from '../platform/http';
import { ApiHeaders, type HeaderOptions } from './api-headers';
import { toApiResponse, type ApiResponse } from './api-response';
import { toJsonText, type JsonWritable } from '../kit/json';
import { settings } from '../kit/settings';

/*
 * The request shapes of the site's API. Each is one HTTP exchange with the
 * header set and the kept cookie: no retry, no queue, and the build's
 * time-out unless the caller gives its own, so that a server that never
 * answers ends in a failure the screen can show. An upload gets longer. The
 * replies are raw: the reply checks and the decoding are the caller's next steps.
 */

export interface RequestOptions {
  /** The start-up requests set a shorter one; others take the build's. */
  timeoutMs?: number;
  /** The language to ask in when it is not the app's yet: a start-up request sent ahead of the choice. */
  languageCode?: string;
}

/** The one image file part of a multipart upload. */
export interface ImageFile {
  /** The form field name. */
  field: string;
  /** Where the file came from; its last part is the file name. */
  path: string;
  bytes: Uint8Array;
}

/** A picture upload on a slow line may take several times a plain request's wait. */
const UPLOAD_TIMEOUT_FACTOR = 4;

function defaultTimeout(body: HttpBody | undefined): number {
  return body?.kind === 'multipart' ? settings.requestTimeoutMs * UPLOAD_TIMEOUT_FACTOR : settings.requestTimeoutMs;
}

async function send(
  method: string,
  url: string,
  headerOptions: HeaderOptions,
  body: HttpBody | undefined,
  options: RequestOptions,
): Promise<ApiResponse> {
  const headers = await ApiHeaders.getHeaders(headerOptions, options.languageCode);
  const timeoutMs = options.timeoutMs ?? defaultTimeout(body);
  const reply = await platform.http.send({ method, url, headers: [...headers], body, timeoutMs });
  // A multipart reply is read whole and taken as UTF-8, as its stream is.
  return toApiResponse(reply, { forceUtf8: body?.kind === 'multipart' });
}

export function apiGet(url: string, options: RequestOptions = {}): Promise<ApiResponse> {
  return send('GET', url, {}, undefined, options);
}

/** POST with the JSON text of a map. */
export function apiPostJson(url: string, value: JsonWritable, options: RequestOptions = {}): Promise<ApiResponse> {
  return send('POST', url, {}, { kind: 'text', text: toJsonText(value) }, options);
}

/** POST of a text sent unchanged under the JSON content type (the availability checks). */
export function apiPostRawJson(url: string, text: string, options: RequestOptions = {}): Promise<ApiResponse> {
  return send('POST', url, {}, { kind: 'text', text }, options);
}

/** POST of a plain-text body (the secure-PIN posts). */
export function apiPostText(url: string, text: string, options: RequestOptions = {}): Promise<ApiResponse> {
  return send('POST', url, { isTextRequest: true }, { kind: 'text', text }, options);
}

/** POST without any body. */
export function apiPostEmpty(url: string, options: RequestOptions = {}): Promise<ApiResponse> {
  return send('POST', url, {}, undefined, options);
}

export function fileNameOf(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1];
}

/** Multipart POST: the text fields, then at most one PNG image part. */
export function apiPostMultipart(
  url: string,
  fields: Iterable<readonly [string, string]>,
  file: ImageFile | null,
  options: RequestOptions = {},
): Promise<ApiResponse> {
  const parts: MultipartPart[] = [];
  for (const [name, value] of fields) parts.push({ name, value });
  if (file) parts.push({ name: file.field, filename: fileNameOf(file.path), contentType: 'image/png', bytes: file.bytes });
  return send('POST', url, { isMultipartRequest: true }, { kind: 'multipart', parts }, options);
}

/** A form-encoded POST with its own headers instead of the site's header set (analytics). */
export async function postForm(
  url: string,
  fields: Iterable<readonly [string, string]>,
  headers: Array<[string, string]>,
  options: RequestOptions = {},
): Promise<ApiResponse> {
  const form = new URLSearchParams();
  for (const [name, value] of fields) form.append(name, value);
  const hasType = headers.some(([name]) => name.toLowerCase() === 'content-type');
  const reply = await platform.http.send({
    method: 'POST',
    url,
    headers: hasType ? headers : [...headers, ['Content-Type', 'application/x-www-form-urlencoded']],
    body: { kind: 'text', text: form.toString() },
    timeoutMs: options.timeoutMs ?? settings.requestTimeoutMs,
  });
  return toApiResponse(reply);
}
