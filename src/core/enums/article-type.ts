/** The two kinds of article the organisation publishes. */
export class ArticleType {
  static readonly news = new ArticleType('news', 0, 'Articles', 'news');
  static readonly projects = new ArticleType('projects', 1, 'Projects', 'projects');
  static readonly values: readonly ArticleType[] = Object.freeze([ArticleType.news, ArticleType.projects]);

  private constructor(
    readonly name: string,
    readonly index: number,
    /** Heading of the article list screen, shown untranslated. */
    readonly title: string,
    /** Segment of the article endpoints: "/api/" + pathWord + "/all". */
    readonly pathWord: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `ArticleType.${this.name}`;
  }
}
