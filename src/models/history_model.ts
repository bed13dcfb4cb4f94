/*
 * Reads one referral from a service answer into three small records held by one `HistoryModel`.
 * Each nested schema checks its object and then builds its class, so a single `decode` of the
 * entry yields finished instances. A wrong type at any depth fails the whole entry.
 */
import { pipe, transform } from 'valibot';
import { decode, jsonObject, text, textOrEmpty } from './json_readers';

/** The state of a referral; `color` is the service's hexadecimal colour text. */
export class StatusModel {
  constructor(
    readonly name: string,
    readonly color: string,
  ) {}
}

/** The employer of a referral. */
export class CompanyModel {
  constructor(
    readonly name: string,
    readonly fullAddress: string,
  ) {}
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
}

/**
 * A null or missing name becomes the empty text, but the colour is required: `{"color":"#fff"}` is
 * read, `{}` fails.
 */
const status = pipe(
  jsonObject({ name: textOrEmpty, color: text }),
  transform(({ name, color }) => new StatusModel(name, color)),
);

const company = pipe(
  jsonObject({ name: textOrEmpty, full_address: textOrEmpty }),
  transform(({ name, full_address }) => new CompanyModel(name, full_address)),
);

/**
 * The constructor takes five strings by position, so the type checker would not notice two of them
 * swapped here.
 */
const ranging = pipe(
  jsonObject({
    interview_date: textOrEmpty,
    interview_time: textOrEmpty,
    address: textOrEmpty,
    interview_comment: textOrEmpty,
    order_date: textOrEmpty,
  }),
  transform(
    (member) =>
      new RangingModel(
        member.interview_date,
        member.interview_time,
        member.address,
        member.interview_comment,
        member.order_date,
      ),
  ),
);

/**
 * The three objects must be present even though their texts may be absent: `"company":{}` gives a
 * company with two empty texts, while leaving `company` out fails.
 */
const entry = jsonObject({ status, company, ranging });

/** One job referral. */
export class HistoryModel {
  constructor(
    readonly status: StatusModel,
    readonly company: CompanyModel,
    readonly ranging: RangingModel,
  ) {}

  static fromJson(json: unknown): HistoryModel {
    const referral = decode(entry, json, 'history entry');
    return new HistoryModel(referral.status, referral.company, referral.ranging);
  }
}
