/**
 * The records the rewards client reads its replies into, by family. Readers
 * are strict: a value of the wrong kind makes the whole reply unreadable
 * (DecodeError or UnreadableReplyError), so a screen never shows half a record.
 */
export * from './reward-kinds';
export { UnreadableReplyError } from './reward-readers';
export * from './reward-checkin-models';
export * from './reward-draw-models';
export * from './reward-prize-models';
export * from './reward-delivery-models';
