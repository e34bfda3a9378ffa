import { FormError, MAX_FIELD_BYTES } from './forms';
import { absolutize } from './links';

/** The topic every signed-in attendee's device subscribes to. */
export const DEFAULT_TOPIC = 'zelvo_info';
export const CHANNEL_ID = 'your_channel_id';

// Firebase's own rules for topic names; tokens are kept to the characters Firebase tokens use.
const TOPIC = /^[A-Za-z0-9_.~%-]{1,900}$/;
const TOKEN = /^[A-Za-z0-9_:.~-]{1,1024}$/;
const MAX_IMAGE_LENGTH = 2048;

export type PushTarget = { topic: string } | { token: string };

export interface PushRequest {
  title: string;
  body: string;
  /** An http(s) address or one of the service's own "/media/…" paths; empty for none. */
  image: string;
  target: PushTarget;
  /** No notification part: nothing is shown, the data map alone travels. */
  dataOnly: boolean;
  /** The notification part carries the Android details that make the app show it in the foreground. */
  android: boolean;
}

const shorten = (text: string) => JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text);

export function checkTopic(text: string): string {
  if (!TOPIC.test(text)) {
    throw new FormError(
      `The topic ${shorten(text)} is not valid: 1 to 900 letters, digits or the characters - _ . ~ %.`,
    );
  }
  return text;
}

export function checkToken(text: string): string {
  if (!TOKEN.test(text)) {
    throw new FormError(
      `The token ${shorten(text)} is not valid: 1 to 1024 letters, digits or the characters - _ : . ~.`,
    );
  }
  return text;
}

export function checkImage(text: string): string {
  if (text === '') return '';
  if (text.length > MAX_IMAGE_LENGTH)
    throw new FormError(`The image address is longer than ${MAX_IMAGE_LENGTH} characters.`);
  if (text.startsWith('/media/')) {
    if (/[\s?#\\]/.test(text) || text.split('/').includes('..'))
      throw new FormError(`The image path ${shorten(text)} is not a path of this service's media.`);
    return text;
  }
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (!url || !/^https?:$/.test(url.protocol) || /\s/.test(text) || url.username || url.password) {
    throw new FormError(
      `The image ${shorten(text)} must be an absolute http(s) address or a "/media/…" path of this service.`,
    );
  }
  return text;
}

const FIELDS = ['title', 'body', 'image', 'token', 'topic', 'dataOnly', 'android'] as const;

function text(input: Record<string, unknown>, name: string): string {
  const value = input[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new FormError(`"${name}" must be a text.`);
  if (Buffer.byteLength(value) > MAX_FIELD_BYTES)
    throw new FormError(`"${name}" is longer than ${MAX_FIELD_BYTES} bytes.`);
  return value;
}

function flag(input: Record<string, unknown>, name: string, absent: boolean): boolean {
  const value = input[name];
  if (value === undefined || value === null || value === '') return absent;
  if (value === true || value === 'true' || value === '1') return true;
  if (value === false || value === 'false' || value === '0') return false;
  throw new FormError(`"${name}" must be true or false.`);
}

/** A publish request from a JSON object or a form; throws FormError with the reason. */
export function readPushRequest(input: unknown): PushRequest {
  if (input === null || typeof input !== 'object' || Array.isArray(input))
    throw new FormError('Send the message as a JSON object or a form.');
  const fields = input as Record<string, unknown>;
  const unknown = Object.keys(fields).filter((key) => !(FIELDS as readonly string[]).includes(key));
  if (unknown.length > 0)
    throw new FormError(`Unknown field ${shorten(unknown[0])}; the fields are ${FIELDS.join(', ')}.`);
  const dataOnly = flag(fields, 'dataOnly', false);
  const title = text(fields, 'title').trim();
  const body = text(fields, 'body').trim();
  if (!dataOnly && title === '') throw new FormError('"title" is missing: a notification needs a title.');
  if (!dataOnly && body === '') throw new FormError('"body" is missing: a notification needs a body.');
  const token = text(fields, 'token');
  const topic = text(fields, 'topic');
  if (token !== '' && topic !== '') throw new FormError('Give a token or a topic, not both.');
  return {
    title,
    body,
    image: checkImage(text(fields, 'image').trim()),
    target:
      token !== ''
        ? { token: checkToken(token) }
        : { topic: topic === '' ? DEFAULT_TOPIC : checkTopic(topic) },
    dataOnly,
    android: flag(fields, 'android', true),
  };
}

/** What the development channel delivers, in the shape the app reads. */
export interface DevMessage {
  messageId: string;
  notification?: { title: string; body: string; android?: { channelId: string } };
  data: Record<string, string>;
}

function dataOf(request: PushRequest, image: string): Record<string, string> {
  const data: Record<string, string> = {};
  // a data-only message has no notification part: what it says travels in the data map
  if (request.dataOnly) {
    if (request.title) data.title = request.title;
    if (request.body) data.body = request.body;
  }
  if (image) data.image = image;
  return data;
}

/** `base`: the origin put in front of the service's own "/media/…" pictures. */
export function devMessage(request: PushRequest, messageId: string, base: string): DevMessage {
  const data = dataOf(request, absolutize(request.image, base) as string);
  if (request.dataOnly) return { messageId, data };
  const notification: DevMessage['notification'] = { title: request.title, body: request.body };
  if (request.android) notification.android = { channelId: CHANNEL_ID };
  return { messageId, notification, data };
}

/** The Firebase Cloud Messaging (HTTP v1) message for the same request. */
export interface FcmMessage {
  topic?: string;
  token?: string;
  notification?: { title: string; body: string };
  android?: { notification: { channelId: string; imageUrl?: string } };
  data: Record<string, string>;
}

export function fcmMessage(request: PushRequest, base: string): FcmMessage {
  const image = absolutize(request.image, base) as string;
  const message: FcmMessage = { ...request.target, data: dataOf(request, image) };
  if (request.dataOnly) return message;
  message.notification = { title: request.title, body: request.body };
  if (request.android) {
    message.android = { notification: { channelId: CHANNEL_ID, ...(image ? { imageUrl: image } : {}) } };
  }
  return message;
}
