/** The two kinds of user article a member files: they share every record and differ in paths and titles. */
export class UserArticleType {
  static readonly request = new UserArticleType('request', 0, {
    historyTitle: 'home.request_history',
    newArticleTitle: 'new_article.title_request',
    timelineTitle: 'user_article.request_timeline_title',
    detailTitle: 'user_article.request_detail_title',
    submitPath: '/api/request',
    historyPath: '/api/request',
    detailPath: '/api/request',
  });
  static readonly report = new UserArticleType('report', 1, {
    historyTitle: 'home.report_history',
    newArticleTitle: 'new_article.title_report',
    timelineTitle: 'user_article.report_timeline_title',
    detailTitle: 'user_article.report_detail_title',
    submitPath: '/api/report',
    historyPath: '/api/report',
    detailPath: '/api/report',
  });
  static readonly values: readonly UserArticleType[] = Object.freeze([UserArticleType.request, UserArticleType.report]);

  /** Translation key heading the history list. */
  readonly historyTitle: string;
  /** Translation key heading the submission form and its success dialog. */
  readonly newArticleTitle: string;
  /** Translation key heading the timeline screen. */
  readonly timelineTitle: string;
  /** Translation key heading the detail screen. */
  readonly detailTitle: string;
  readonly submitPath: string;
  readonly historyPath: string;
  /** Followed by "/" and the id. */
  readonly detailPath: string;

  private constructor(
    readonly name: string,
    readonly index: number,
    texts: Omit<UserArticleType, 'name' | 'index' | 'toString'>,
  ) {
    this.historyTitle = texts.historyTitle;
    this.newArticleTitle = texts.newArticleTitle;
    this.timelineTitle = texts.timelineTitle;
    this.detailTitle = texts.detailTitle;
    this.submitPath = texts.submitPath;
    this.historyPath = texts.historyPath;
    this.detailPath = texts.detailPath;
    Object.freeze(this);
  }

  toString(): string {
    return `UserArticleType.${this.name}`;
  }
}
