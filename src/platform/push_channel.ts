import type { CredentialStore } from './credential_store';
import { readEvents } from './event_stream';
import type { PushMessage, PushPlatform } from './push';
import { CREDENTIAL_KEYS } from './stored_preferences';

const TOKEN_KEY = CREDENTIAL_KEYS.pushToken;
export const PUSH_TOKEN_HEADER = 'X-Push-Token';
const RETRY_FIRST_MS = 1_000;
const RETRY_LONGEST_MS = 60_000;

function readMessage(text: string): PushMessage | null {
  try {
    const value = JSON.parse(text) as Partial<PushMessage>;
    return { data: value.data ?? {}, notification: value.notification ?? null };
  } catch {
    return null;
  }
}

/**
 * The service's own push channel, for a browser: a device token from a
 * registration, kept in `storage`, and a stream of the messages sent to it,
 * the token in a header (never in the address). A token the service no
 * longer knows (404) is replaced by a new registration; other failures are
 * retried after a pause that doubles. Permission is the caller's part.
 */
export function pushChannel(
  serviceUrl: string,
  storage: CredentialStore,
): Omit<PushPlatform, 'requestPermission'> {
  let token: Promise<string | null> | null = null;
  let stream: AbortController | null = null;
  const handlers = new Set<(message: PushMessage) => Promise<void>>();

  const deliver = (data: string) => {
    const message = readMessage(data);
    if (message) for (const handler of handlers) void handler(message);
  };

  const register = async (): Promise<string | null> => {
    const kept = await storage.get(TOKEN_KEY);
    if (kept) return kept;
    const response = await fetch(`${serviceUrl}/push/register`, { method: 'POST' });
    if (!response.ok) return null;
    const body = (await response.json()) as { token?: unknown };
    if (typeof body.token !== 'string') return null;
    await storage.set(TOKEN_KEY, body.token);
    return body.token;
  };

  const dropToken = async () => {
    token = null;
    await storage.remove(TOKEN_KEY);
  };

  const holdStream = async (deviceToken: string, abort: AbortController) => {
    let pause = RETRY_FIRST_MS;
    while (!abort.signal.aborted) {
      try {
        const response = await fetch(`${serviceUrl}/push/stream`, {
          headers: { [PUSH_TOKEN_HEADER]: deviceToken, Accept: 'text/event-stream' },
          signal: abort.signal,
          cache: 'no-store',
        });
        if (response.status === 404) {
          await dropToken();
          if (stream === abort) stream = null;
          // A new token reaches the service with the next sign-in or switch.
          void channel.getToken();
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
  };

  const channel = {
    async getToken() {
      token ??= register().catch(() => {
        token = null;
        return null;
      });
      const value = await token;
      if (value && !stream) {
        const abort = new AbortController();
        stream = abort;
        void holdStream(value, abort);
      }
      return value;
    },
    onForegroundMessage(handler: (message: PushMessage) => Promise<void>) {
      handlers.add(handler);
      void channel.getToken();
      return () => handlers.delete(handler);
    },
    async forget() {
      stream?.abort();
      stream = null;
      await dropToken();
    },
  };
  return channel;
}
