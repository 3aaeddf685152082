/*
 * Offers the news and project categories to anyone and lets a signed-in member store a choice
 * among them. One loop registers a GET and a POST for each area, so both kinds follow the same
 * rules. A posted list is parsed, checked against the categories of that kind and only then
 * written; a single bad entry refuses it whole.
 */
import { signedIn } from '../http/auth.ts';
import { refusal } from '../http/errors.ts';
import { Text } from '../http/schemas.ts';
import { Type } from '@sinclair/typebox';
import { answers, Carried, Done, NamedItem } from '../wire/answers.ts';
import type { ArticleKind } from '../store/article-index.ts';
import type { RoutePlugin } from './route-options.ts';

/** "3,7,12" to [3, 7, 12]; the empty text is no choice. Null when the text is not such a list. */
export function parseCategoryList(text: string): number[] | null {
  // Tested before the split, because ''.split(',') gives [''], which the pattern below would
  // reject.
  if (text.trim() === '') return [];
  const parts = text.split(',').map((p) => p.trim());
  // The limit counts entries before duplicates are dropped. "3,,7", "0" and "07" all give null.
  if (parts.length > 100 || parts.some((p) => !/^[1-9][0-9]{0,9}$/.test(p))) return null;
  // A Set keeps the first occurrence in place, so "7,3,7" becomes [7, 3].
  return [...new Set(parts.map(Number))];
}

const areas: readonly { kind: ArticleKind; list: string; update: string }[] = [
  { kind: 'news', list: '/api/news-categories', update: '/api/news-preferences' },
  { kind: 'projects', list: '/api/project-categories', update: '/api/project-preferences' },
];

// Left out, the member's choices would silently be cleared: the app always sends it, empty for none.
const preferencesBody = Type.Object({ categories: Text(2000, { blank: true }) });

export const preferenceRoutes: RoutePlugin = async (app, { ctx, sessions }) => {
  for (const area of areas) {
    app.get(area.list, { schema: { response: answers(Carried({ categories: Type.Array(NamedItem) })) } }, async () => ({ status: true as const, categories: ctx.store.articles.categories(area.kind) }));

    const update = { bodyLimit: ctx.settings.bodyLimit, onRequest: sessions.required, schema: { body: preferencesBody, response: answers(Done) } };
    app.post(area.update, update, async (request) => {
      const { member } = signedIn(request);
      const ids = parseCategoryList(request.body.categories);
      // Holds this area's ids only, so a project category posted as a news preference is refused.
      const known = new Set(ctx.store.articles.categories(area.kind).map((c) => c.id));
      if (ids === null || ids.some((id) => !known.has(id))) return refusal(['The selected categories are not valid.']);
      ctx.store.members.setPreferences(member.id, area.kind, ids);
      return { status: true as const };
    });
  }
};
