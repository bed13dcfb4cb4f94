import { SERVICE_URL } from '../config';
import type {
  LocalNotifications,
  PermissionStatus,
  PushDevices,
  PushMessage,
  PushPlatform,
} from './push';

// The browser build has no Firebase: the service's own push channel gives a
// device token and streams the messages sent to it.
const TOKEN_KEY = 'pushDeviceToken';

let token: Promise<string | null> | null = null;
let stream: EventSource | null = null;
const handlers = new Set<(message: PushMessage) => Promise<void>>();

async function register(): Promise<string | null> {
  const kept = localStorage.getItem(TOKEN_KEY);
  if (kept) return kept;
  const response = await fetch(`${SERVICE_URL}/push/register`, { method: 'POST' });
  if (!response.ok) return null;
  const body = (await response.json()) as { token?: unknown };
  if (typeof body.token !== 'string') return null;
  localStorage.setItem(TOKEN_KEY, body.token);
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

function listen(deviceToken: string): void {
  if (stream || typeof EventSource === 'undefined') return;
  stream = new EventSource(`${SERVICE_URL}/push/stream?token=${encodeURIComponent(deviceToken)}`);
  stream.onmessage = (event: MessageEvent<string>) => {
    const message = readMessage(event.data);
    if (message) for (const handler of handlers) void handler(message);
  };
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
