/*
 * Checks the news and project endpoints over HTTP: lists and paging, artwork, search, preference
 * filter, likes, bookmarks, comments and refusals. Answers are decoded with the app's own model
 * classes, and the database, the store or the files on disk are consulted where the answer alone
 * proves too little. One server runs for the whole file, so likes and bookmarks carry over from
 * test to test. Tests that need a clean start therefore create a member of their own or pick an
 * article that is not liked yet.
 */
import { imageSize } from 'image-size';
import jpeg from 'jpeg-js';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ArticleBookmarkEntity, ArticleLikeEntity, ArticlesEntity, BaseEntity, PreferenceCategoryModel, type Article,
} from '../../../src/core/models/index.ts';
import { TestBackoffice } from '../testing/test-backoffice.ts';

let bo: TestBackoffice;
/**
 * Bearer token of the member that bo.login signs in by default, shared by several tests. This
 * member is allowed to like and comment.
 */
let amara: string;

beforeAll(async () => {
  bo = await TestBackoffice.start();
  amara = await bo.login();
});
afterAll(() => bo.stop());

/**
 * Fetches one list page and returns its articles; without a token it asks as a guest. The second
 * path segment names the field to read: '/api/news/all' splits into '', 'api', 'news' and 'all',
 * so index 2 is news. A list absent from the answer reads as empty.
 */
async function page(path: string, token?: string): Promise<readonly Article[]> {
  const answer = await bo.get(path, token);
  expect(answer.status).toBe(200);
  const entity = ArticlesEntity.fromJson(answer.json);
  expect(entity.status).toBe(true);
  const kind = path.split('/')[2] as 'news' | 'projects';
  return entity[kind] ?? [];
}

describe.each(['news', 'projects'] as const)('%s lists', (kind) => {
  it('decode with the app records, as guest and as member', async () => {
    // The search case needs seeded articles of both kinds that contain the word 'the'.
    for (const suffix of ['all?limit=20&last_id=0', 'filtered?limit=20&last_id=0', 'search?text=the&limit=20&last_id=0']) {
      expect((await page(`/api/${kind}/${suffix}`)).length).toBeGreaterThan(0);
      expect((await page(`/api/${kind}/${suffix}`, amara)).length).toBeGreaterThan(0);
    }
    // Just the status is checked, since this member need not have a bookmark.
    expect(ArticlesEntity.fromJson((await bo.get(`/api/${kind}/bookmarked`, amara)).json).status).toBe(true);
  });

  it('page newest first by last id until the list runs out', async () => {
    const seen: Article[] = [];
    // 0 asks for the newest page; after that the id of the last article seen is the cursor.
    let lastId = 0;
    for (;;) {
      const items = await page(`/api/${kind}/all?limit=7&last_id=${lastId}`);
      seen.push(...items);
      // A page with fewer than 7 articles is the last one. If the total divides by 7, one more
      // request brings an empty page and ends the loop: 63 articles take nine full pages and a
      // tenth with none.
      if (items.length < 7) break;
      lastId = items[items.length - 1]!.id;
    }
    const ids = seen.map((a) => a.id);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // A repeated id would mean that the article named by last_id came back on the next page.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThanOrEqual(kind === 'news' ? 60 : 40);
    const times = seen.map((a) => Date.parse(a.createdAt ?? ''));
    // Paging goes by id, so this shows that descending ids also give descending dates.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // 86,400,000 milliseconds are one day, so the articles must span more than 600 days.
    expect(times[0]! - times[times.length - 1]!).toBeGreaterThan(600 * 86_400_000);
  });

  it('carry real content: page, picture and author addresses that answer', async () => {
    const [first] = await page(`/api/${kind}/all?limit=1&last_id=0`);
    // A missing address comes through as undefined and fails the match below, so this also proves
    // that the three fields are filled.
    for (const url of [first!.url, first!.thumbnailUrl, first!.createdByUser?.profileImageUrl]) {
      expect(url).toMatch(new RegExp(`^${bo.url}/api/`));
      expect((await fetch(url!)).status).toBe(200);
    }
    const html = await (await fetch(first!.url!)).text();
    // The page writes an apostrophe as a numeric entity, so the title is put into that form before
    // the comparison.
    expect(html).toContain(first!.title!.replace(/'/g, '&#39;'));
    expect(html).toContain('<header>Zelfstandige Organisatie voor Lokale Ontwikkeling</header>');
  });
});

describe('artwork', () => {
  const fetchPicture = async (url: string) => {
    const answer = await fetch(url);
    return { type: answer.headers.get('content-type'), bytes: Buffer.from(await answer.arrayBuffer()) };
  };

  it('comes as card-sized raster pictures, the thumbnail with its category written on it', async () => {
    const [first] = await page('/api/news/all?limit=1&last_id=0');
    const thumbnail = await fetchPicture(first!.thumbnailUrl!);
    const avatar = await fetchPicture(first!.createdByUser!.profileImageUrl!);
    // The type is checked twice, in the header and in the bytes themselves, so a wrongly labelled
    // picture fails.
    expect([thumbnail.type, imageSize(thumbnail.bytes)]).toMatchObject(['image/jpeg', { type: 'jpg', width: 400, height: 500 }]);
    expect([avatar.type, imageSize(avatar.bytes)]).toMatchObject(['image/png', { type: 'png', width: 96, height: 96 }]);
    // The label's white letters on its dark band: a machine without the font would leave the band empty.
    const { data, width } = jpeg.decode(thumbnail.bytes);
    let white = 0;
    // The decoded picture has four bytes per pixel, red first and blue third. At width 400 the
    // pixel x=30, y=28 starts at (28 * 400 + 30) * 4 = 44920, with its blue at 44922. The area is
    // 120 by 22, or 2640 pixels, and more than 50 must be nearly white.
    for (let y = 28; y < 50; y++) for (let x = 30; x < 150; x++) if (data[(y * width + x) * 4]! > 220 && data[(y * width + x) * 4 + 2]! > 220) white++;
    expect(white).toBeGreaterThan(50);
  });

  it('is drawn once and then served from the files it was kept in', async () => {
    const [, second] = await page('/api/projects/all?limit=2&last_id=0');
    const dir = join(bo.ctx.settings.mediaDir, 'artwork');
    const first = await fetchPicture(second!.thumbnailUrl!);
    // Listed after the first fetch, when the picture has been drawn and kept. The second fetch
    // must then add no file.
    const files = readdirSync(dir);
    const times = files.map((file) => statSync(join(dir, file)).mtimeMs);
    const again = await fetchPicture(second!.thumbnailUrl!);
    expect(again.bytes.equals(first.bytes)).toBe(true);
    expect(readdirSync(dir)).toEqual(files);
    // Equal modification times show that the files were not written again, which equal bytes alone
    // would not prove.
    expect(files.map((file) => statSync(join(dir, file)).mtimeMs)).toEqual(times);
  });
});

describe('search', () => {
  it('matches title and description without regard to case', async () => {
    const [sample] = await page('/api/news/all?limit=1&last_id=0');
    // Takes a word of more than five characters, so that a common short word does not match nearly
    // everything. The newest news title must contain such a word.
    const word = sample!.title!.split(' ').filter((w) => w.length > 5)[0]!;
    const found = await page(`/api/news/search?text=${encodeURIComponent(word.toUpperCase())}&limit=20&last_id=0`);
    expect(found.map((a) => a.id)).toContain(sample!.id);
    // Finding the sample is not enough: the other hits must contain the word as well, in the title
    // or the description.
    for (const a of found) expect(`${a.title} ${a.description}`.toLowerCase()).toContain(word.toLowerCase());
    // %25 is an encoded percent sign, which SQL LIKE would treat as a wildcard for any text. The
    // empty result shows that it is searched for literally.
    expect(await page('/api/news/search?text=%25&limit=20&last_id=0')).toEqual([]);
  });
});

describe('filtered', () => {
  it('follows the member preferences, and all articles without any', async () => {
    // A new member has no preferences yet, which the first comparison needs.
    const token = await bo.newMember('filter.fan@example.org', { approve: true });
    const all = await page('/api/news/all?limit=100&last_id=0', token);
    expect((await page('/api/news/filtered?limit=100&last_id=0', token)).length).toBe(all.length);
    const categories = PreferenceCategoryModel.fromJson((await bo.get('/api/news-categories')).json).categories!;
    const chosen = categories[0]!;
    expect(BaseEntity.fromJson((await bo.post('/api/news-preferences', { categories: String(chosen.id) }, token)).json).status).toBe(true);
    const filtered = await page('/api/news/filtered?limit=100&last_id=0', token);
    expect(filtered.length).toBeGreaterThan(0);
    // Fewer than before, but more than none: a filter that was ignored or that matched nothing
    // would fail one of these two checks.
    expect(filtered.length).toBeLessThan(all.length);
    // The category is read from the database, so the check does not depend on what the list answer
    // says about it.
    const categoryOf = bo.ctx.db.prepare('SELECT category_id FROM articles WHERE id = ?').pluck();
    for (const a of filtered) expect(categoryOf.get(a.id)).toBe(chosen.id);
  });
});

describe('like, bookmark and comment', () => {
  it('switch per member and answer the new state', async () => {
    const other = await bo.newMember('second.liker@example.org', { approve: true });
    // Takes an article this member has not liked, because the call is a switch and would otherwise
    // take an existing like back.
    const [target] = (await page('/api/news/all?limit=30&last_id=0', amara)).filter((a) => a.enableLikes === 1 && !a.liked);
    const like = async (token: string): Promise<boolean | null> =>
      ArticleLikeEntity.fromJson((await bo.post(`/api/news/${target!.id}/like`, undefined, token)).json).liked;

    expect(await like(amara)).toBe(true);
    expect(await like(other)).toBe(true);
    // Lists return ids below last_id, so the article's id plus one with limit 1 fetches exactly
    // this article again.
    const afterTwo = (await page(`/api/news/all?limit=1&last_id=${target!.id + 1}`, amara))[0]!;
    // Compared with the count read before the two likes, so likes that were already there do not
    // matter.
    expect([afterTwo.liked, afterTwo.totalLikes]).toEqual([true, target!.totalLikes + 2]);
    expect(await like(amara)).toBe(false);
    const mine = (await page(`/api/news/all?limit=1&last_id=${target!.id + 1}`, amara))[0]!;
    const theirs = (await page(`/api/news/all?limit=1&last_id=${target!.id + 1}`, other))[0]!;
    const guest = (await page(`/api/news/all?limit=1&last_id=${target!.id + 1}`))[0]!;
    // The flag belongs to the one who asks and the count to the article: one member has taken the
    // like back, the other's still stands, and a guest sees no flag but the same total.
    expect([mine.liked, theirs.liked, guest.liked, guest.totalLikes]).toEqual([false, true, false, target!.totalLikes + 1]);

    // Switches the bookmark on the newest project, which is looked up again at each call. Both
    // calls hit the same article as long as no project is added in between.
    const bookmark = async (): Promise<boolean | null> =>
      ArticleBookmarkEntity.fromJson((await bo.post(`/api/projects/${(await page('/api/projects/all?limit=1&last_id=0'))[0]!.id}/bookmark`, undefined, other)).json).bookmarked;
    expect(await bookmark()).toBe(true);
    expect((await page('/api/projects/bookmarked', other)).length).toBe(1);
    expect(await bookmark()).toBe(false);
    expect(await page('/api/projects/bookmarked', other)).toEqual([]);
  });

  it('mark on every page exactly the articles this member liked or bookmarked', async () => {
    const reader = await bo.newMember('page.reader@example.org', { approve: true });
    const newsPages = async (): Promise<(readonly Article[])[]> => {
      const pages: (readonly Article[])[] = [];
      // Goes on until a page comes back empty, so it makes one request more than there are pages.
      // The loop has no step of its own; the body fetches the next page.
      for (let items = await page('/api/news/all?limit=20&last_id=0', reader); items.length > 0; ) {
        pages.push(items);
        items = await page(`/api/news/all?limit=20&last_id=${items[items.length - 1]!.id}`, reader);
      }
      return pages;
    };
    const before = await newsPages();
    // One article from the first page and one from the last, so marks that were worked out for the
    // first page alone would be noticed.
    const first = before[0]!.find((a) => a.enableLikes === 1)!;
    const deep = before[before.length - 1]!.find((a) => a.enableLikes === 1)!;
    for (const target of [first, deep]) await bo.post(`/api/news/${target.id}/like`, undefined, reader);
    await bo.post(`/api/news/${deep.id}/bookmark`, undefined, reader);

    const after = (await newsPages()).flat();
    // The lists run newest first, so the article from the first page has to come before the deep
    // one. Exact equality also shows that no other article is marked.
    expect(after.filter((a) => a.liked).map((a) => a.id)).toEqual([first.id, deep.id]);
    expect(after.filter((a) => a.bookmarked).map((a) => a.id)).toEqual([deep.id]);
  });

  it('stores comments and refuses empty ones', async () => {
    const [target] = (await page('/api/projects/all?limit=30&last_id=0')).filter((a) => a.enableComments === 1);
    const sent = await bo.post(`/api/projects/${target!.id}/comment`, { comment: 'Great to see this happening.' }, amara);
    expect(BaseEntity.fromJson(sent.json).status).toBe(true);
    // Read from the store, because the answer to the post just says that it succeeded.
    expect(bo.ctx.store.articles.comments(target!.id).map((c) => c.body)).toContain('Great to see this happening.');
    // A comment of blanks counts as empty.
    const empty = BaseEntity.fromJson((await bo.post(`/api/projects/${target!.id}/comment`, { comment: '  ' }, amara)).json);
    expect(empty.status).toBe(false);
    expect(empty.error!.length).toBeGreaterThan(0);
  });

  it('refuse what the article or the membership does not allow', async () => {
    // Looked up in the database, since the test needs a news article that has likes switched off.
    const noLikes = bo.ctx.db.prepare("SELECT id FROM articles WHERE kind = 'news' AND enable_likes = 0 LIMIT 1").pluck().get();
    expect(BaseEntity.fromJson((await bo.post(`/api/news/${noLikes}/like`, undefined, amara)).json).status).toBe(false);
    const pending = await bo.login('jonas.berg@example.org');
    // This article does allow likes, so the refusal below can come just from the membership that
    // is still pending.
    const [likeable] = (await page('/api/news/all?limit=20&last_id=0')).filter((a) => a.enableLikes === 1);
    const refused = BaseEntity.fromJson((await bo.post(`/api/news/${likeable!.id}/like`, undefined, pending)).json);
    expect([refused.status, refused.error!.length]).toEqual([false, 1]);
  });

  // PROJECT stands in for a real id, which is not known until the server runs; the test puts it
  // in. That row shows that an existing id is not found under the other kind.
  it.each([
    ['an unknown id', '/api/news/999999/like', 404],
    ['a project id under news', '/api/news/PROJECT/bookmark', 404],
    ['a non-numeric id', '/api/news/abc/like', 404],
  ])('answer 404 for %s', async (_, path, status) => {
    const projectId = (await page('/api/projects/all?limit=1&last_id=0'))[0]!.id;
    const answer = await bo.post(path.replace('PROJECT', String(projectId)), undefined, amara);
    expect(answer.status).toBe(status);
    // Unlike other refusals these come with a real 404, but the body keeps the shape the app
    // decodes.
    expect(BaseEntity.fromJson(answer.json).error!.length).toBe(1);
  });
});

// Bad paging values are answered with HTTP 200 and status false, not with an error code. The
// repeated limit is a case of its own: the query parser turns it into a list, which is not a
// number.
it.each(['limit=0', 'limit=-3', 'limit=abc', 'last_id=1.5', 'limit=2&limit=3'])('refuses paging %s with status false', async (query) => {
  const answer = await bo.get(`/api/news/all?${query}`);
  expect(answer.status).toBe(200);
  expect(ArticlesEntity.fromJson(answer.json).status).toBe(false);
});
