/*
 * Checks the record classes against answer text, parsed first as the app parses it, so that
 * fractional numbers reach the schemas as wrapper objects. One table lists texts that must fail as
 * a whole, another lists texts that must be read although they hold nulls or unknown members. The
 * last test looks at the wording of a failure.
 */
import { AnnouncementModel } from './announcement_model';
import { DetailedAnnouncementModel } from './detailed_announcement_model';
import { HistoryModel } from './history_model';
import { type JsonObject, JsonShapeError, parseServiceJson } from './json_readers';
import { ProfileModel } from './profile_model';
import { UserModel } from './user_model';

/**
 * The `fromJson` functions can be passed without their class because they name it in their bodies
 * and do not use `this`. The cast only satisfies the compiler; `decode` still checks the shape.
 */
const READERS = {
  profile: (json: unknown) => ProfileModel.fromJson(json as JsonObject),
  history: HistoryModel.fromJson,
  announcement: AnnouncementModel.fromJson,
  detailed: DetailedAnnouncementModel.fromJson,
  session: UserModel.fromJson,
};

/**
 * Empty objects are enough here, as every text in both has a default; a failure in a row using
 * this therefore comes from its status.
 */
const ENTRY = '"company":{},"ranging":{}';
const ITEM = '"title":"t","anons":"a","image":"i"';

describe('a record read from the text of an answer', () => {
  // A number written with a fraction is parsed into a wrapper object: no
  // member takes it, not even one that wants an object.
  test.each<[keyof typeof READERS, string]>([
    ['profile', '{"documents":1.5}'],
    ['profile', '{"documents":{"resume":2.0}}'],
    ['profile', '{"age":35.0}'],
    ['history', `{"status":2.5,${ENTRY}}`],
    ['history', `{"status":{"color":"#fff"},"company":[],"ranging":{}}`],
    ['announcement', `{"id":7.0,${ITEM}}`],
    ['detailed', `{"id":7e0,${ITEM},"body":"b"}`],
    ['session', '[]'],
  ])('%s of %s fails whole', (record, text) => {
    expect(() => READERS[record](parseServiceJson(text))).toThrow(JsonShapeError);
  });

  // `toMatchObject` compares only the members listed. The wrapped 1.5 under `extra` does no harm,
  // since members the schema does not name are dropped.
  test.each<[keyof typeof READERS, string, object]>([
    ['announcement', `{"id":7,${ITEM},"extra":1.5}`, { id: 7, title: 't' }],
    ['history', `{"status":{"color":"#fff","name":null},${ENTRY}}`, { status: { name: '' } }],
    [
      'session',
      '{"accessToken":"a","refreshToken":"r","firebaseToken":"f","x":1}',
      { accessToken: 'a' },
    ],
  ])('%s of %s is read, other members ignored', (record, text, expected) => {
    expect(READERS[record](parseServiceJson(text))).toMatchObject(expected);
  });

  test('a failure names the member, never the value found', () => {
    // The name is valid and the phone is a number where a text is expected, so the error must
    // point to the phone and quote neither value.
    const read = () => ProfileModel.fromJson({ full_name: 'Айгуль', phone_number: 87771234567 });
    expect(read).toThrow('"phone_number"');
    expect(read).not.toThrow(/87771234567|Айгуль/);
  });
});
