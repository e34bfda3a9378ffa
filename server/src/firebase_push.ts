/*
 * Turns the path of a service-account key file into a sender for push messages, and each send into
 * an outcome value. The file's shape is checked once, giving an off, broken or ready state, and
 * sendToFirebase maps that state and a message to a result. The Firebase library is loaded and the
 * key parsed only at the first send, so a malformed private key still gives a ready state and
 * shows up as a failed send.
 */
import { readFileSync } from 'node:fs';
import type { Message, Messaging } from 'firebase-admin/messaging';
import type { FcmMessage } from './push_message';

/** Sends one message through Firebase Cloud Messaging; resolves to Firebase's message name. */
export interface PushSender {
  send(message: FcmMessage): Promise<string>;
}

export type FirebasePush =
  { kind: 'off' } | { kind: 'broken'; error: string } | { kind: 'ready'; sender: PushSender };

export type FirebaseOutcome =
  { status: 'not configured' } | { status: 'sent'; messageId: string } | { status: 'failed'; error: string };

export const FIREBASE_OFF_NOTE =
  'Firebase credentials not set (FIREBASE_CREDENTIALS): sending on the development channel only.';

interface ServiceAccountFile {
  type?: unknown;
  project_id?: unknown;
  client_email?: unknown;
  private_key?: unknown;
}

/**
 * firebase-admin registers apps by name, so each sender that starts takes a fresh number:
 * zelvo-push-1, then zelvo-push-2.
 */
let apps = 0;

// firebase-admin loads a good part of Google's client libraries: only when a message goes out.
function firebaseAdminSender(account: ServiceAccountFile): PushSender {
  let messaging: Promise<Messaging> | undefined;
  const start = async () => {
    const [{ cert, initializeApp }, { getMessaging }] = await Promise.all([
      import('firebase-admin/app'),
      import('firebase-admin/messaging'),
    ]);
    let credential: ReturnType<typeof cert>;
    try {
      credential = cert({
        projectId: account.project_id as string,
        clientEmail: account.client_email as string,
        privateKey: account.private_key as string,
      });
    } catch {
      // its own message may quote parts of the file
      throw new Error('FIREBASE_CREDENTIALS: the private key or client e-mail in the file is not usable.');
    }
    apps += 1;
    return getMessaging(initializeApp({ credential }, `zelvo-push-${apps}`));
  };
  return {
    async send(message) {
      // The promise is stored before it settles, so sends that overlap share one start and one
      // app. A rejected start is kept too: later sends through this sender fail with the same
      // error.
      messaging ??= start();
      // topic or token: exactly one is set
      return (await messaging).send(message as Message);
    },
  };
}

/** Reads the FIREBASE_CREDENTIALS setting; the errors never quote the file. */
export function firebaseFromSetting(file: string | undefined): FirebasePush {
  // An unset, empty or blank setting counts as off, not as broken.
  const path = file?.trim();
  if (!path) return { kind: 'off' };
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    const why = code === 'ENOENT' ? 'there is no such file' : code === 'EACCES' ? 'it may not be read' : code;
    return { kind: 'broken', error: `FIREBASE_CREDENTIALS: cannot read ${path} (${why}).` };
  }
  let account: ServiceAccountFile;
  try {
    account = JSON.parse(text) as ServiceAccountFile;
  } catch {
    return { kind: 'broken', error: `FIREBASE_CREDENTIALS: ${path} is not a JSON file.` };
  }
  // JSON.parse may return null, hence `account?.`; all three keys then count as missing. With only
  // type and project_id in the file, the message ends in "(no client_email, private_key)".
  const missing = ['project_id', 'client_email', 'private_key'].filter(
    (key) => typeof account?.[key as keyof ServiceAccountFile] !== 'string',
  );
  if (account?.type !== 'service_account' || missing.length > 0) {
    return {
      kind: 'broken',
      error: `FIREBASE_CREDENTIALS: ${path} is not a service-account key file${missing.length ? ` (no ${missing.join(', ')})` : ''}.`,
    };
  }
  return { kind: 'ready', sender: firebaseAdminSender(account) };
}

/** Never throws: the development channel goes on whatever Firebase says. */
export async function sendToFirebase(firebase: FirebasePush, message: FcmMessage): Promise<FirebaseOutcome> {
  if (firebase.kind === 'off') return { status: 'not configured' };
  if (firebase.kind === 'broken') return { status: 'failed', error: firebase.error };
  try {
    return { status: 'sent', messageId: await firebase.sender.send(message) };
  } catch (err) {
    // A thrown value need not be an Error; one without a message is turned into text.
    return { status: 'failed', error: (err as Error)?.message ?? String(err) };
  }
}
