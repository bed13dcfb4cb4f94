import type { InferOutput } from 'valibot';
import { decode, jsonObject, text } from './json_readers';

const sessionRecord = jsonObject({ accessToken: text, refreshToken: text, firebaseToken: text });

/** The stored form of the session record, in this order. */
type SessionJson = InferOutput<typeof sessionRecord>;

/** The session record; replaced as a whole, never changed in place. */
export class UserModel {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly firebaseToken: string,
  ) {}

  static fromJson(json: unknown): UserModel {
    const record = decode(sessionRecord, json, 'session record');
    return new UserModel(record.accessToken, record.refreshToken, record.firebaseToken);
  }

  toJson(): SessionJson {
    return {
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      firebaseToken: this.firebaseToken,
    };
  }
}
