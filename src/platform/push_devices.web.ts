import { SERVICE_URL } from '../config';
import { readEvents } from './event_stream';
import type {
  LocalNotifications,
  PermissionStatus,
  PushDevices,
  PushMessage,
  PushPlatform,
} from './push';

// The browser build has no Firebase: the service's own push channel gives a
// device token and streams the messages sent to it. The token lives as long
// as the tab's session does (the session store): a browser shared by several
// people must not hand the next one the codes meant for the last.
const TOKEN_KEY = 'pushDeviceToken';
export const PUSH_TOKEN_HEADER = 'X-Push-Token';
const RETRY_FIRST_MS = 1_000;
const RETRY_LONGEST_MS = 60_000;

let token: Promise<string | null> | null = null;
let stream: AbortController | null = null;
const handlers = new Set<(message: PushMessage) => Promise<void>>();

async function register(): Promise<string | null> {
  const kept = sessionStorage.getItem(TOKEN_KEY);
  if (kept) return kept;
  const response = await fetch(`${SERVICE_URL}/push/register`, { method: 'POST' });
  if (!response.ok) return null;
  const body = (await response.json()) as { token?: unknown };
  if (typeof body.token !== 'string') return null;
  sessionStorage.setItem(TOKEN_KEY, body.token);
  return body.token;
}

function readMessage(text: string): PushMessage | null {
  try {
    const value = JSON.parse(text) as Partial<PushMessage>;
    return { data: value.data ?? {}, notification: value.notification ?? null };
  } catch {
    return null;
  }
}

function deliver(data: string): void {
  const message = readMessage(data);
  if (message) for (const handler of handlers) void handler(message);
}

/** Drops the token the tab holds; the next request for one registers anew. */
function dropToken(): void {
  sessionStorage.removeItem(TOKEN_KEY);
  token = null;
}

/**
 * Holds the stream open, the token in a header (never in the address). A
 * token the service no longer knows (404) is replaced by a new registration;
 * other failures are retried after a pause that doubles.
 */
async function holdStream(deviceToken: string, abort: AbortController): Promise<void> {
  let pause = RETRY_FIRST_MS;
  while (!abort.signal.aborted) {
    try {
      const response = await fetch(`${SERVICE_URL}/push/stream`, {
        headers: { [PUSH_TOKEN_HEADER]: deviceToken, Accept: 'text/event-stream' },
        signal: abort.signal,
        cache: 'no-store',
      });
      if (response.status === 404) {
        dropToken();
        stream = null;
        // A new token reaches the service with the next sign-in or switch.
        void push.getToken();
        return;
      }
      if (response.ok && response.body) {
        pause = RETRY_FIRST_MS;
        await readEvents(response.body, deliver);
      }
    } catch {
      if (abort.signal.aborted) return;
    }
    await new Promise((resolve) => setTimeout(resolve, pause));
    pause = Math.min(pause * 2, RETRY_LONGEST_MS);
  }
}

function listen(deviceToken: string): void {
  if (stream) return;
  const abort = new AbortController();
  stream = abort;
  void holdStream(deviceToken, abort);
}

function deviceToken(): Promise<string | null> {
  token ??= register().catch(() => {
    token = null;
    return null;
  });
  return token;
}

const push: PushPlatform = {
  async requestPermission(): Promise<PermissionStatus> {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    return answer === 'granted' ? 'authorized' : answer === 'denied' ? 'denied' : 'not_determined';
  },
  async getToken() {
    const value = await deviceToken();
    if (value) listen(value);
    return value;
  },
  onForegroundMessage(handler) {
    handlers.add(handler);
    void push.getToken();
    return () => handlers.delete(handler);
  },
  async forget() {
    stream?.abort();
    stream = null;
    dropToken();
  },
};

const notifications: LocalNotifications = {
  async initialise() {},
  async show({ id, title, body, payload }) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // The same tag replaces the notification still shown.
    new Notification(title ?? '', { body: body ?? '', tag: id, data: payload });
  },
};

export async function initialisePush(): Promise<PushDevices> {
  return { push, notifications };
}

export function registerBackgroundHandler(): void {}
