/** The guide's topics, its pages and the frequently asked questions. */
export interface GuideTexts {
  readonly topics: {
    readonly list: string;
    readonly approval: string;
    readonly documents: string;
  };
  readonly list: {
    readonly intro: string;
    readonly openList: string;
    readonly homePicture: string;
    readonly byCategory: string;
    readonly listPicture: string;
  };
  readonly approval: {
    readonly intro: string;
    readonly openProfile: string;
    readonly profilePicture: string;
  };
  readonly documents: {
    readonly intro: string;
    readonly openProfile: string;
    readonly documentsPicture: string;
  };
  readonly wasItUseful: string;
  readonly useful: string;
  readonly notUseful: string;
  /** The questions in order, each with its answer. */
  readonly questions: readonly { readonly question: string; readonly answer: string }[];
}
