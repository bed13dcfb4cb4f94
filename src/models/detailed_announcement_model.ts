import { decode, integer, jsonObject, text } from './json_readers';

// The service's "id" must be an integer even though the screen never needs it.
const announcement = jsonObject({ id: integer, title: text, anons: text, body: text, image: text });

/** One announcement in full. */
export class DetailedAnnouncementModel {
  constructor(
    readonly title: string,
    readonly summary: string,
    readonly body: string,
    readonly image: string,
  ) {}

  static fromJson(json: unknown): DetailedAnnouncementModel {
    const { title, anons: summary, body, image } = decode(announcement, json, 'announcement');
    return new DetailedAnnouncementModel(title, summary, body, image);
  }
}
