import { asObject, requireInt, requireText } from './json_readers';

/** One announcement in full. */
export class DetailedAnnouncementModel {
  constructor(
    readonly title: string,
    readonly anons: string,
    readonly body: string,
    readonly image: string,
  ) {}

  static fromJson(json: unknown): DetailedAnnouncementModel {
    const object = asObject(json, 'announcement');
    // The service's "id" must be an integer even though the screen never needs it.
    requireInt(object, 'id');
    return new DetailedAnnouncementModel(
      requireText(object, 'title'),
      requireText(object, 'anons'),
      requireText(object, 'body'),
      requireText(object, 'image'),
    );
  }
}
