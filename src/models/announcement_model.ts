import { asObject, requireInt, requireText } from './json_readers';

/** One item of a news page; every member is required. */
export class AnnouncementModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly anons: string,
    readonly image: string,
  ) {}

  static fromJson(json: unknown): AnnouncementModel {
    const object = asObject(json, 'announcement');
    return new AnnouncementModel(
      requireInt(object, 'id'),
      requireText(object, 'title'),
      requireText(object, 'anons'),
      requireText(object, 'image'),
    );
  }
}
