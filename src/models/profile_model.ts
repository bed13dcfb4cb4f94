import { type InferOutput, nullish, pipe, transform } from 'valibot';
import { decode, integer, jsonObject, type JsonObject, text, textOrEmpty } from './json_readers';

/** A link to a document file; null when the centre holds no such document. */
const link = nullish(text, null);

const documents = jsonObject({
  resume: link,
  pension_application: link,
  certificate_of_disability: link,
  death_certificate: link,
  probation_certificate: link,
  verdict_court: link,
});

/** The object under "data"; a member of a wrong type fails the whole record. */
const profile = pipe(
  jsonObject({
    full_name: textOrEmpty,
    birthdate: textOrEmpty,
    email: textOrEmpty,
    phone_number: textOrEmpty,
    position: textOrEmpty,
    age: nullish(integer, 0),
    family_status: textOrEmpty,
    privilege: textOrEmpty,
    image_url: textOrEmpty,
    // Missing or null: read as an empty object, so every link is null.
    documents: nullish(documents, {}),
  }),
  transform(({ documents: links, ...data }) => ({
    fullName: data.full_name,
    birthdate: data.birthdate,
    email: data.email,
    phoneNumber: data.phone_number,
    position: data.position,
    age: data.age,
    familyStatus: data.family_status,
    privilege: data.privilege,
    imageUrl: data.image_url,
    resume: links.resume,
    pensionApplication: links.pension_application,
    certificateOfDisability: links.certificate_of_disability,
    deathCertificate: links.death_certificate,
    probationCertificate: links.probation_certificate,
    verdictCourt: links.verdict_court,
  })),
);

type ProfileFields = InferOutput<typeof profile>;

/** The fields as the schema gives them, each a member of the record. */
const ProfileRecord = class {
  constructor(fields: ProfileFields) {
    Object.assign(this, fields);
  }
} as new (fields: ProfileFields) => Readonly<ProfileFields>;

/** The four further documents, in the order the other-documents screen lists them. */
export const OTHER_DOCUMENTS = [
  'certificateOfDisability',
  'deathCertificate',
  'probationCertificate',
  'verdictCourt',
] as const satisfies readonly (keyof ProfileFields)[];

export type OtherDocument = (typeof OTHER_DOCUMENTS)[number];

/** The resident's profile as the centre keeps it, texts exactly as sent. */
export class ProfileModel extends ProfileRecord {
  static fromJson(json: JsonObject): ProfileModel {
    return new ProfileModel(decode(profile, json, 'profile'));
  }

  /** The further documents the centre holds, each with its link. */
  otherDocuments(): { kind: OtherDocument; link: string }[] {
    return OTHER_DOCUMENTS.flatMap((kind) => {
      const link = this[kind];
      return link === null ? [] : [{ kind, link }];
    });
  }

  /** Whether the profile names any document at all, main or further. */
  hasDocuments(): boolean {
    return (
      this.resume !== null || this.pensionApplication !== null || this.otherDocuments().length > 0
    );
  }
}
