import { randomUUID } from 'node:crypto';
import { PassThrough } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { DemoState } from '../../demo-state';
import type { ApiRoutes } from '../core';
import { fieldsOf, jsonOf } from '../../body-reader';

/**
 * The push service's stand-in: devices open a stream with their token and
 * topics, and a test (or a person, through the control) delivers messages to
 * every device, a topic, a token or a signed-in user's devices.
 */
export interface PushDelivery {
  /** Whom to reach; every connected device when left out. */
  to?: { token?: string; topic?: string; user?: string };
  data: Record<string, string>;
  notification?: { title: string; body: string } | null;
  /** As if the user had tapped the message's notification to open the app. */
  opened?: boolean;
  messageId?: string;
}

export interface DeliveredPush {
  messageId: string;
  data: Record<string, string>;
  opened: boolean;
  /** How many devices it reached. */
  devices: number;
  at: string;
}

interface Device {
  token: string;
  topics: Set<string>;
  stream: PassThrough;
}

const KEEP_ALIVE_MS = 15_000;

export class PushHub {
  private readonly devices = new Set<Device>();
  private readonly users = new Map<string, string>();
  readonly delivered: DeliveredPush[] = [];

  connect(token: string, topics: string[]): PassThrough {
    // A device that opens a new stream (new topics) replaces its old one.
    for (const device of this.devices) if (device.token === token) this.drop(device);
    const stream = new PassThrough();
    const device: Device = { token, topics: new Set(topics), stream };
    this.devices.add(device);
    const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    stream.on('close', () => {
      clearInterval(keepAlive);
      this.devices.delete(device);
    });
    stream.write(`data: ${JSON.stringify({ kind: 'hello' })}\n\n`);
    return stream;
  }

  /** The login told us whose device this is. */
  noteUser(token: string, user: string): void {
    this.users.set(token, user.toLowerCase());
  }

  get connected(): number {
    return this.devices.size;
  }

  /** Sends to the devices it is meant for; the answer is how many it reached. */
  deliver(push: PushDelivery): DeliveredPush {
    const message = { messageId: push.messageId ?? randomUUID(), data: push.data, notification: push.notification ?? null };
    const event = `data: ${JSON.stringify({ kind: 'message', opened: push.opened === true, message })}\n\n`;
    let devices = 0;
    for (const device of this.devices) {
      if (!this.isFor(device, push.to)) continue;
      device.stream.write(event);
      devices++;
    }
    const record = { messageId: message.messageId, data: push.data, opened: push.opened === true, devices, at: new Date().toISOString() };
    this.delivered.push(record);
    return record;
  }

  snapshot() {
    return {
      devices: [...this.devices].map((d) => ({ topics: [...d.topics], user: this.users.get(d.token) ?? null })),
      delivered: this.delivered,
    };
  }

  closeAll(): void {
    for (const device of [...this.devices]) this.drop(device);
  }

  private isFor(device: Device, to: PushDelivery['to']): boolean {
    if (!to) return true;
    if (to.token !== undefined && device.token !== to.token) return false;
    if (to.topic !== undefined && !device.topics.has(to.topic)) return false;
    if (to.user !== undefined && this.users.get(device.token) !== to.user.toLowerCase()) return false;
    return true;
  }

  private drop(device: Device): void {
    this.devices.delete(device);
    device.stream.end();
  }
}

const hubs = new WeakMap<DemoState, PushHub>();

export function pushHubOf(state: DemoState): PushHub {
  let hub = hubs.get(state);
  if (!hub) hubs.set(state, (hub = new PushHub()));
  return hub;
}

function textRecord(value: unknown): Record<string, string> | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const out: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) {
    if (typeof item !== 'string') return null;
    out[key] = item;
  }
  return out;
}

/** Reads a delivery control body; null when it does not have the shape. */
export function parseDelivery(body: unknown): PushDelivery | null {
  const fields = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  const data = textRecord(fields?.data);
  if (!fields || !data) return null;
  const notification = textRecord(fields.notification);
  const to = textRecord(fields.to);
  if ((fields.notification !== undefined && fields.notification !== null && !notification) || (fields.to !== undefined && !to)) return null;
  return {
    data,
    notification: notification ? { title: notification.title ?? '', body: notification.body ?? '' } : null,
    to: to ?? undefined,
    opened: fields.opened === true,
    messageId: typeof fields.messageId === 'string' ? fields.messageId : undefined,
  };
}

/** The device side: POST push/stream {"token", "topics"} answers a stream of server-sent events. */
export const pushRoutes: ApiRoutes = (api, ctx) => {
  api.post('/push/stream', async (request, reply) => {
    const body = fieldsOf(request);
    const token = typeof body.token === 'string' ? body.token : '';
    const topics = Array.isArray(body.topics) ? body.topics.filter((t): t is string => typeof t === 'string') : [];
    if (!/^[\w-]{16,200}$/.test(token)) return ctx.json(reply, { message: 'A device token is required.' }, 422);
    const stream = pushHubOf(ctx.state).connect(token, topics);
    // The reply's close, not the request's: a request closes as soon as its body has been read.
    reply.raw.on('close', () => stream.end());
    return reply.type('text/event-stream; charset=utf-8').header('cache-control', 'no-store').send(stream);
  });
};

/** The delivery control: POST /__demo/push with a delivery, GET for devices and deliveries. */
export function registerPushControls(app: FastifyInstance, state: DemoState, controlPrefix: string): void {
  const hub = pushHubOf(state);
  app.addHook('onClose', async () => hub.closeAll());
  app.get(`${controlPrefix}/push`, async () => hub.snapshot());
  app.post(`${controlPrefix}/push`, async (request, reply) => {
    const delivery = parseDelivery(jsonOf(request));
    if (!delivery) return reply.code(400).send({ error: 'The body must be {"data": {text: text}, "notification"?: {"title", "body"}, "to"?: {"token"|"topic"|"user"}, "opened"?: boolean}' });
    return hub.deliver(delivery);
  });
}
