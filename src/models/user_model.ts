import { asObject, requireText } from './json_readers';

/** The session record; replaced as a whole, never changed in place. */
export class UserModel {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly firebaseToken: string,
  ) {}

  static fromJson(json: unknown): UserModel {
    const object = asObject(json, 'session record');
    return new UserModel(
      requireText(object, 'accessToken'),
      requireText(object, 'refreshToken'),
      requireText(object, 'firebaseToken'),
    );
  }

  toJson(): { accessToken: string; refreshToken: string; firebaseToken: string } {
    return {
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      firebaseToken: this.firebaseToken,
    };
  }
}
