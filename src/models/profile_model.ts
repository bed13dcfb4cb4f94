import { asObject, intOrNull, type JsonObject, textOr, textOrNull } from './json_readers';

export interface ProfileFields {
  readonly fullName: string;
  readonly birthdate: string;
  readonly email: string;
  readonly phoneNumber: string;
  readonly position: string;
  readonly age: number;
  readonly familyStatus: string;
  readonly privilege: string;
  readonly imageUrl: string;
  /** Whether the profile card shows the personal details; never read from the service. */
  readonly moreInfoShown: boolean;
  // Links to the document files; null when the centre holds no such document.
  readonly resume: string | null;
  readonly pensionApplication: string | null;
  readonly certificateOfDisability: string | null;
  readonly deathCertificate: string | null;
  readonly probationCertificate: string | null;
  readonly verdictCourt: string | null;
}

/** The four further documents, in the order the other-documents screen lists them. */
export const OTHER_DOCUMENTS = [
  'certificateOfDisability',
  'deathCertificate',
  'probationCertificate',
  'verdictCourt',
] as const;

export type OtherDocument = (typeof OTHER_DOCUMENTS)[number];

/** The resident's profile as the centre keeps it, texts exactly as sent. */
export class ProfileModel implements ProfileFields {
  readonly fullName!: string;
  readonly birthdate!: string;
  readonly email!: string;
  readonly phoneNumber!: string;
  readonly position!: string;
  readonly age!: number;
  readonly familyStatus!: string;
  readonly privilege!: string;
  readonly imageUrl!: string;
  readonly moreInfoShown!: boolean;
  readonly resume!: string | null;
  readonly pensionApplication!: string | null;
  readonly certificateOfDisability!: string | null;
  readonly deathCertificate!: string | null;
  readonly probationCertificate!: string | null;
  readonly verdictCourt!: string | null;

  constructor(fields: ProfileFields) {
    Object.assign(this, fields);
  }

  /** From the object under "data"; a member of a wrong type fails the whole record. */
  static fromJson(json: JsonObject): ProfileModel {
    const text = (key: string) => textOr(json, key, '');
    const documents =
      json.documents === undefined || json.documents === null
        ? null
        : asObject(json.documents, '"documents"');
    const link = (key: string) => (documents === null ? null : textOrNull(documents, key));
    return new ProfileModel({
      fullName: text('full_name'),
      birthdate: text('birthdate'),
      email: text('email'),
      phoneNumber: text('phone_number'),
      position: text('position'),
      age: intOrNull(json, 'age') ?? 0,
      familyStatus: text('family_status'),
      privilege: text('privilege'),
      imageUrl: text('image_url'),
      moreInfoShown: false,
      resume: link('resume'),
      pensionApplication: link('pension_application'),
      certificateOfDisability: link('certificate_of_disability'),
      deathCertificate: link('death_certificate'),
      probationCertificate: link('probation_certificate'),
      verdictCourt: link('verdict_court'),
    });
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

  moreInfoTapped(): ProfileModel {
    return new ProfileModel({ ...this, moreInfoShown: !this.moreInfoShown });
  }

  /**
   * Only the details flag counts: the data never changes while a profile is
   * held, and each flip of the flag must reach the screen.
   */
  equals(other: ProfileModel): boolean {
    return this.moreInfoShown === other.moreInfoShown;
  }
}
