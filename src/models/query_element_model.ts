import { asObject, intOrNull, requireText } from './json_readers';

/**
 * One person of the queue; a place is null when the person is not in that
 * ordering. Read by the typed readers, not a schema: there are many of them.
 */
export class QueryElementModel {
  constructor(
    readonly raiting: number | null,
    readonly raitingPrivilege: number | null,
    readonly fullName: string,
  ) {}

  static fromJson(json: unknown): QueryElementModel {
    const object = asObject(json, 'queue element');
    return new QueryElementModel(
      intOrNull(object, 'raiting'),
      intOrNull(object, 'raiting_privilege'),
      requireText(object, 'full_name'),
    );
  }
}
