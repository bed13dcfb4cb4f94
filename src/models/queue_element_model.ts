import { asObject, intOrNull, requireText } from './json_readers';

/**
 * One person of the queue; a place is null when the person is not in that
 * ordering. Read by the typed readers, not a schema: there are many of them.
 */
export class QueueElementModel {
  constructor(
    readonly generalPlace: number | null,
    readonly categoryPlace: number | null,
    readonly fullName: string,
  ) {}

  static fromJson(json: unknown): QueueElementModel {
    const object = asObject(json, 'queue element');
    return new QueueElementModel(
      intOrNull(object, 'raiting'),
      intOrNull(object, 'raiting_privilege'),
      requireText(object, 'full_name'),
    );
  }
}
