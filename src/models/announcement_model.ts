/*
 * Turns one entry of a news answer into a read-only record, with the service's `anons` as
 * `summary`; a missing or mistyped member throws instead of giving a half-filled record.
 */
import { decode, integer, jsonObject, text } from './json_readers';

const item = jsonObject({ id: integer, title: text, anons: text, image: text });

/** One item of a news page; every member is required. */
export class AnnouncementModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly summary: string,
    readonly image: string,
  ) {}

  static fromJson(json: unknown): AnnouncementModel {
    const { id, title, anons: summary, image } = decode(item, json, 'announcement');
    return new AnnouncementModel(id, title, summary, image);
  }
}
