/** The keys under which operations ask for a cancel token. */
export class ApiCancelTokenKeys {
  /**
   * The values are snake_case while the property names are camelCase: `profileUpdate` holds
   * 'profile_update'. The strings are all different and must stay so, because two operations with
   * the same string would ask for a token under the same key. They are instance fields, so reading
   * one takes an instance.
   */
  readonly login = 'login';
  readonly register = 'register';
  readonly comment = 'comment';
  readonly profileUpdate = 'profile_update';
  readonly allNews = 'all_news';
  readonly filteredNews = 'filtered_news';
  readonly searchNews = 'search_news';
  readonly bookmarked = 'bookmarked';
  readonly like = 'like';
  readonly bookmark = 'bookmark';
  readonly newsCategories = 'news_categories';
  readonly projectCategories = 'project_categories';
  readonly updateNewsPreferences = 'update_news_preferences';
  readonly updateProjectPreferences = 'update_project_preferences';
  readonly districts = 'districts';
  readonly nationalities = 'nationalities';
  readonly requestTypes = 'request_types';
  readonly reportTypes = 'report_types';
  readonly newUserArticle = 'new_user_article';
  readonly getUserArticleHistory = 'get_user_article_history';
  readonly getUserArticleDetail = 'get_user_article_detail';
}
