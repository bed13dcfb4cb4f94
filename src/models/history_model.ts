import { asObject, requireText, textOr } from './json_readers';

/** The state of a referral; `color` is the service's hexadecimal colour text. */
export class StatusModel {
  constructor(
    readonly name: string,
    readonly color: string,
  ) {}

  static fromJson(json: unknown): StatusModel {
    const object = asObject(json, '"status"');
    return new StatusModel(textOr(object, 'name', ''), requireText(object, 'color'));
  }
}

/** The employer of a referral. */
export class CompanyModel {
  constructor(
    readonly name: string,
    readonly fullAddress: string,
  ) {}

  static fromJson(json: unknown): CompanyModel {
    const object = asObject(json, '"company"');
    return new CompanyModel(textOr(object, 'name', ''), textOr(object, 'full_address', ''));
  }
}

/** The referral order and its interview, texts as the service writes them. */
export class RangingModel {
  constructor(
    readonly interviewDate: string,
    readonly interviewTime: string,
    readonly address: string,
    readonly interviewComment: string,
    readonly orderDate: string,
  ) {}

  static fromJson(json: unknown): RangingModel {
    const object = asObject(json, '"ranging"');
    const text = (key: string) => textOr(object, key, '');
    return new RangingModel(
      text('interview_date'),
      text('interview_time'),
      text('address'),
      text('interview_comment'),
      text('order_date'),
    );
  }
}

/** One job referral. */
export class HistoryModel {
  constructor(
    readonly status: StatusModel,
    readonly company: CompanyModel,
    readonly ranging: RangingModel,
  ) {}

  static fromJson(json: unknown): HistoryModel {
    const object = asObject(json, 'history entry');
    return new HistoryModel(
      StatusModel.fromJson(object.status),
      CompanyModel.fromJson(object.company),
      RangingModel.fromJson(object.ranging),
    );
  }
}
