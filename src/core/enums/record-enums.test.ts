/*
 * Pins the data carried by three enumeration classes: member order, titles, paths, wire words and
 * text form. The table cases walk each `values` list, so a reordered member is caught as well as a
 * changed string.
 */
import { ArticleType } from './article-type';
import { SocialAuthProvider } from './social-auth-provider';
import { UserArticleType } from './user-article-type';

describe('record enums', () => {
  it('carry their titles and path words in member order', () => {
    expect(ArticleType.values.map((t) => [t.index, t.title, t.pathWord])).toEqual([[0, 'Articles', 'news'], [1, 'Projects', 'projects']]);
    // `index` is passed to the constructor by hand, so this check ties it to the position in
    // `values`.
    expect(UserArticleType.values.map((t) => [t.index, t.historyTitle, t.newArticleTitle, t.timelineTitle, t.detailTitle, t.submitPath, t.historyPath, t.detailPath])).toEqual([
      [0, 'home.request_history', 'new_article.title_request', 'user_article.request_timeline_title', 'user_article.request_detail_title', '/api/request', '/api/request', '/api/request'],
      [1, 'home.report_history', 'new_article.title_report', 'user_article.report_timeline_title', 'user_article.report_detail_title', '/api/report', '/api/report', '/api/report'],
    ]);
    // `wireEnum` writes and looks up these words, so renaming a member changes the JSON.
    expect(SocialAuthProvider.values.map((p) => p.wireWord)).toEqual(['google', 'apple']);
  });

  it('write their text form as the enumeration and member name', () => {
    expect([String(ArticleType.news), String(UserArticleType.report), String(SocialAuthProvider.google)]).toEqual([
      'ArticleType.news', 'UserArticleType.report', 'SocialAuthProvider.google',
    ]);
  });
});
