import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { requireSession } from '../http/auth.ts';
import { refusal } from '../http/errors.ts';
import { bodyObject, Fields } from '../http/fields.ts';
import type { ArticleKind } from '../store/articles.ts';

/** "3,7,12" to [3, 7, 12]; the empty text is no choice. Null when the text is not such a list. */
export function parseCategoryList(text: string): number[] | null {
  if (text.trim() === '') return [];
  const parts = text.split(',').map((p) => p.trim());
  if (parts.length > 100 || parts.some((p) => !/^[1-9][0-9]{0,9}$/.test(p))) return null;
  return [...new Set(parts.map(Number))];
}

const areas: readonly { kind: ArticleKind; list: string; update: string }[] = [
  { kind: 'news', list: '/api/news-categories', update: '/api/news-preferences' },
  { kind: 'projects', list: '/api/project-categories', update: '/api/project-preferences' },
];

export function registerPreferenceRoutes(app: FastifyInstance, ctx: Context): void {
  for (const area of areas) {
    app.get(area.list, async () => ({ status: true, categories: ctx.store.articles.categories(area.kind) }));

    app.post(area.update, async (request) => {
      const { member } = requireSession(ctx, request);
      const f = new Fields(bodyObject(request.body));
      const text = f.text('categories', { max: 2000 });
      if (!f.ok) return refusal(f.errors);
      const ids = parseCategoryList(text ?? '');
      const known = new Set(ctx.store.articles.categories(area.kind).map((c) => c.id));
      if (ids === null || ids.some((id) => !known.has(id))) return refusal(['The selected categories are not valid.']);
      ctx.store.members.setPreferences(member.id, area.kind, ids);
      return { status: true };
    });
  }
}
