/*
 * Checks how article pages, authors and the like and bookmark answers decode from JSON. Missing
 * counters and flags take defaults, a missing id fails, and one bad article fails its entire page.
 * `fullArticle` is the complete input for the round trip.
 */
import { RecordTypeError } from '../record-error';
import { Article } from './article';
import { ArticleBookmarkEntity } from './article-bookmark-entity';
import { ArticleLikeEntity } from './article-like-entity';
import { ArticlesEntity } from './articles-entity';
import { CreatedUser } from './created-user';

const fullArticle = {
  id: 12,
  title: 'Clean water',
  description: 'A new well',
  url_hash: 'ab12',
  created_at: '2025-03-01T08:00:00.000000Z',
  thumbnail_path: 'thumbs/12.jpg',
  total_likes: 4,
  enable_likes: 1,
  liked: true,
  bookmarked: false,
  enable_comments: 0,
  url: 'https://example.org/news/12',
  thumbnail_url: 'https://example.org/thumbs/12.jpg',
  created_by_user: { id: 2, name: 'Editor', profile_image_path: 'u/2.png', profile_image_url: 'https://example.org/u/2.png' },
};

describe('Article', () => {
  it('falls back to 0, 0, 0, false and false for the missing counters and flags', () => {
    const article = Article.fromJson({ id: 1 });
    expect([article.totalLikes, article.enableLikes, article.enableComments, article.liked, article.bookmarked]).toEqual([0, 0, 0, false, false]);
  });

  it('requires an id', () => {
    expect(() => Article.fromJson({ title: 'x' })).toThrow('Article.id');
  });

  it('fails the whole page when one article is liked with the number 1', () => {
    // The first article decodes, then the second has the number 1 where a boolean is required. The
    // list adds its index to the error on the way out, giving `news[1].liked`.
    const page = { status: true, news: [fullArticle, { ...fullArticle, id: 13, liked: 1 }] };
    expect(() => ArticlesEntity.fromJson(page)).toThrow(RecordTypeError);
    expect(() => ArticlesEntity.fromJson(page)).toThrow('ArticlesEntity.news[1].liked');
  });

  it('keeps enable_likes an integer', () => {
    // The opposite of `liked`: the switch travels as 0 or 1, and neither form is converted to the
    // other.
    expect(() => Article.fromJson({ id: 1, enable_likes: true })).toThrow('Article.enable_likes');
  });

  it('has no author for a null one and an author with four absent fields for an empty object', () => {
    expect(Article.fromJson({ id: 1, created_by_user: null }).createdByUser).toBeNull();
    // All four author fields are optional, so an empty object still gives an author, unlike null.
    expect(Article.fromJson({ id: 1, created_by_user: {} }).createdByUser?.equals(new CreatedUser({}))).toBe(true);
  });

  it('round-trips every key', () => {
    const page = ArticlesEntity.fromJson({ status: true, news: [fullArticle], projects: [] });
    expect(page.toJson()).toEqual({ status: true, news: [fullArticle], projects: [] });
    expect(ArticlesEntity.fromJson(page.toJson()).hashCode()).toBe(page.hashCode());
  });
});

describe('ArticlesEntity', () => {
  it('has both lists absent when the answer carries neither', () => {
    const page = ArticlesEntity.fromJson({ status: true });
    // Null marks a list the answer did not carry, which differs from an empty one.
    expect([page.news, page.projects]).toEqual([null, null]);
    expect(String(page)).toBe('ArticlesEntity(status: true, news: null, projects: null)');
  });
});

describe('like and bookmark answers', () => {
  it.each([
    ['like', () => ArticleLikeEntity.fromJson({ liked: true })],
    ['bookmark', () => ArticleBookmarkEntity.fromJson({ bookmarked: false })],
  ])('a %s answer without "status" has status absent, not false', (_, decode) => {
    // A default of false, as in `ArticlesEntity`, would make a missing status look like a reported
    // failure.
    expect(decode().status).toBeNull();
  });
});
