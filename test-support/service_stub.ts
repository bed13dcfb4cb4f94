/**
 * A signed-in session against a real test server with answers per path, for
 * the logic tests of the data holders. The refresh is answered with a new
 * token pair unless a test sets another answer for its path.
 */
import { UserCubit } from '../src/logic/cubit/user_cubit';
import { FakeCredentialStore } from '../src/platform/fake_credential_store';
import { NetworkLayer } from '../src/services/network_layer';
import { logPerTest } from './log_capture';
import { NOT_FOUND, type Reply, startTestServer, type TestServer } from './http_test_server';

export const FIRST_TOKENS = { accessToken: 'access-1', refreshToken: 'refresh-1' };
export const RENEWED_TOKENS = { access_token: 'access-2', refresh_token: 'refresh-2' };

/** A session holder that can tell when every request it was asked for has been handled. */
export class SettlingUserCubit extends UserCubit {
  private readonly pending: Promise<unknown>[] = [];

  override makeRequest(...args: Parameters<UserCubit['makeRequest']>) {
    const result = super.makeRequest(...args);
    this.pending.push(result);
    return result;
  }

  /**
   * Resolves once every request so far has completed. A holder's own reaction
   * to an answer was registered before this wait, so it has run by then.
   */
  async settled(): Promise<void> {
    await Promise.all(this.pending);
  }
}

export interface ServiceStub {
  readonly server: TestServer;
  /**
   * Replies for a path, given in turn; the last one answers every later
   * request. A promise holds its answer back until the test resolves it.
   */
  answer(path: string, ...replies: (Reply | Promise<Reply>)[]): void;
  /**
   * A signed-in session (tokens `FIRST_TOKENS`), or nobody signed in, whose
   * requests speak `language` (Kazakh unless given).
   */
  session(options?: {
    signedIn?: boolean;
    language?: () => string;
    serviceUrl?: string;
    timeoutMs?: number;
  }): SettlingUserCubit;
  close(): Promise<void>;
}

export const json = (body: unknown, status = 200): Reply => ({ status, json: body });

export async function startServiceStub(): Promise<ServiceStub> {
  const replies = new Map<string, (Reply | Promise<Reply>)[]>();
  const server = await startTestServer((request) => {
    const queue = replies.get(request.path);
    if (queue && queue.length > 0) return queue.length > 1 ? queue.shift()! : queue[0]!;
    if (request.path.endsWith('/refresh')) return json(RENEWED_TOKENS);
    if (request.path.endsWith('/logout')) return json({});
    return NOT_FOUND;
  });
  return {
    server,
    answer(path, ...list) {
      replies.set(path, list);
    },
    session({ signedIn = true, language, serviceUrl = server.url, timeoutMs } = {}) {
      const record = JSON.stringify({ ...FIRST_TOKENS, firebaseToken: 'device' });
      return new SettlingUserCubit(signedIn ? record : null, {
        credentials: new FakeCredentialStore(),
        network: new NetworkLayer({
          serviceUrl,
          ...(timeoutMs === undefined ? {} : { timeoutMs }),
          ...(language === undefined ? {} : { language }),
        }),
      });
    },
    close: () => server.close(),
  };
}

/**
 * A fresh stub for every test of the file, with the diagnostic log captured
 * in `logged`; the returned handle always speaks to the current test's stub.
 */
export function serviceStubPerTest(): ServiceStub & { readonly logged: readonly string[] } {
  const logged = logPerTest();
  let current: ServiceStub | null = null;
  const stub = () => {
    if (!current) throw new Error('The service stub exists only inside a test');
    return current;
  };
  beforeEach(async () => {
    current = await startServiceStub();
  });
  afterEach(async () => {
    await current?.close();
    current = null;
  });
  return {
    logged,
    get server() {
      return stub().server;
    },
    answer: (path, ...replies) => stub().answer(path, ...replies),
    session: (options) => stub().session(options),
    close: () => stub().close(),
  };
}
