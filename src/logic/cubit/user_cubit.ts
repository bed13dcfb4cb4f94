import type { CredentialStore } from '../../platform/credential_store';
import { Endpoint, type SignedEndpoint } from '../../services/endpoints';
import { type Fields, NetworkLayer, type ServiceRequest } from '../../services/network_layer';
import {
  type RequestOutcome,
  type RequestProblem,
  refusedWithout,
} from '../../services/request_outcome';
import { UserModel } from '../../models/user_model';
import { StateHolder } from '../state_holder';
import { logFailure } from '../../platform/log';
import { CREDENTIAL_KEYS } from '../../platform/stored_preferences';

/** A request carrying the access token, in the style its endpoint takes. */
export interface AuthorisedRequest extends Omit<ServiceRequest, 'endpoint' | 'headers'> {
  endpoint: SignedEndpoint;
  /** Whom the request speaks for: the session by default, or a sign-in not yet taken over. */
  user?: UserModel;
}

export interface UserCubitDeps {
  credentials: CredentialStore;
  network?: NetworkLayer;
  /** run at sign-out, after the service has been told: the push token is let go */
  onSignOut?: () => Promise<void>;
}

type RefreshOutcome = UserModel | RequestProblem;

function readRecord(text: string | null): UserModel | null {
  if (text === null) return null;
  try {
    return UserModel.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

function isProblem(answer: Record<string, unknown> | RequestProblem): answer is RequestProblem {
  return !('access_token' in answer);
}

/** Headers of a request repeated with a new access token. */
export function bearerHeaders(accessToken: string): Fields {
  return { Authorization: `Bearer ${accessToken}`, Accept: 'application/json' };
}

/** The access token a request carried, under "X-Auth" or as a bearer token. */
function carriedToken(headers: Fields | null): string | null {
  for (const [name, value] of Object.entries(headers ?? {})) {
    const lower = name.toLowerCase();
    if (lower === 'x-auth') return value;
    if (lower === 'authorization' && value.startsWith('Bearer ')) return value.slice(7);
  }
  return null;
}

/** The caller's usual headers for an authorised request. */
export function authHeaders(user: UserModel): Fields {
  return { 'X-Auth': user.accessToken, Accept: 'application/json' };
}

function tokenHeaders(endpoint: SignedEndpoint, user: UserModel): Fields {
  return endpoint.token === 'bearer' ? bearerHeaders(user.accessToken) : authHeaders(user);
}

/**
 * The session: the signed-in token pair or nothing, kept across starts, and
 * the authorised request every other holder goes through.
 *
 * The service rotates the refresh token on each use, so refreshes are
 * single-flight: requests meeting 401 during a refresh wait for it, and a
 * request that carried an older token than the current one is repeated with
 * the current token without spending the refresh token again.
 */
export class UserCubit extends StateHolder<UserModel | null> {
  private readonly credentials: CredentialStore;
  private readonly network: NetworkLayer;
  private readonly onSignOut: () => Promise<void>;
  private refreshing: Promise<RefreshOutcome> | null = null;

  constructor(storedRecord: string | null, deps: UserCubitDeps) {
    const user = readRecord(storedRecord);
    super(user);
    this.credentials = deps.credentials;
    this.network = deps.network ?? new NetworkLayer();
    this.onSignOut = deps.onSignOut ?? (async () => undefined);
    if (storedRecord !== null && user === null) {
      this.credentials
        .remove(CREDENTIAL_KEYS.session)
        .catch(logFailure('removing an unreadable session record'));
    }
  }

  setUser(user: UserModel): void {
    const text = JSON.stringify(user.toJson());
    this.credentials.set(CREDENTIAL_KEYS.session, text).catch(logFailure('storing the session'));
    this.emit(user);
  }

  deleteUser(): void {
    if (this.state === null) return;
    // The device token goes once the service has ended the sign-in that bound it.
    void (this.authorised({ endpoint: Endpoint.logout }) ?? Promise.resolve())
      .then(() => this.onSignOut())
      .catch(logFailure('letting the push token go'));
    this.credentials
      .remove(CREDENTIAL_KEYS.session)
      .catch(logFailure('removing the stored session'));
    this.emit(null);
  }

  /**
   * A request carrying the access token, read by its outcome; null, with
   * nothing sent, while nobody is signed in.
   */
  authorised({
    user = this.state ?? undefined,
    ...request
  }: AuthorisedRequest): Promise<RequestOutcome> | null {
    if (user === undefined) return null;
    return this.makeRequest({ ...request, headers: tokenHeaders(request.endpoint, user) });
  }

  async makeRequest(request: ServiceRequest): Promise<RequestOutcome> {
    try {
      return await this.send(request, true);
    } catch {
      // A refresh answer whose tokens are no texts, or a session changed meanwhile.
      return { kind: 'unreadable' };
    }
  }

  private async send(request: ServiceRequest, mayRefresh: boolean): Promise<RequestOutcome> {
    const sentWith = this.state;
    const result = await this.network.makeRequest(request);
    if (result.kind !== 'unauthorised') return result;

    const current = this.state;
    if (sentWith === null || current === null || !mayRefresh) return refusedWithout;
    // A token older than the current one was already renewed by another
    // request: repeat with the current one instead of spending the refresh token.
    const carried = carriedToken(request.headers ?? null) ?? sentWith.accessToken;
    const renewed =
      carried !== current.accessToken && this.refreshing === null ? current : await this.refresh();
    if (!(renewed instanceof UserModel)) return renewed;
    // The repeat keeps the base and the query: a page under /v2 stays that page.
    return this.send({ ...request, headers: bearerHeaders(renewed.accessToken) }, false);
  }

  private refresh(): Promise<RefreshOutcome> {
    if (this.refreshing === null) {
      this.refreshing = this.runRefresh().finally(() => {
        this.refreshing = null;
      });
    }
    return this.refreshing;
  }

  private async runRefresh(): Promise<RefreshOutcome> {
    const current = this.state;
    if (current === null) throw new Error('Signed out before the refresh');
    const answer = await this.network.refreshToken(current.refreshToken);
    if (answer === null) {
      // A session begun while the old one was being refused is not ended with it.
      if (this.state === current) this.deleteUser();
      return { kind: 'signedOut' };
    }
    if (isProblem(answer)) return answer;
    const { access_token: access, refresh_token: refresh } = answer;
    if (typeof access !== 'string' || typeof refresh !== 'string') {
      throw new TypeError('The refresh answer holds a token that is not a text');
    }
    if (this.state !== current) throw new Error('The session changed during the refresh');
    const renewed = new UserModel(access, refresh, current.firebaseToken);
    this.setUser(renewed);
    return renewed;
  }
}
