import { signedIn } from '../http/auth.ts';
import { notFound, refusal } from '../http/errors.ts';
import { bodyObject, Fields, parseId } from '../http/fields.ts';
import { acceptPhotoBodies, withStoredPhotos } from '../services/photos.ts';
import { requestOrigin } from '../services/accounts.ts';
import type { UserArticleKind } from '../store/reference.ts';
import { detailJson, historyJson } from '../wire/user-article.ts';
import type { RoutePlugin } from './route-options.ts';

const kinds: readonly { kind: UserArticleKind; path: string; list: string; typeKey: string }[] = [
  { kind: 'request', path: '/api/request', list: 'requests', typeKey: 'request_type_id' },
  { kind: 'report', path: '/api/report', list: 'reports', typeKey: 'report_type_id' },
];

const FIRST_STATUS = 'Submitted';

const idSchema = { params: { type: 'object', properties: { id: { type: 'string' } }, required: ['id'] } } as const;

export const userArticleRoutes: RoutePlugin = async (app, { ctx, sessions }) => {
  acceptPhotoBodies(app, ctx, { single: [], lists: ['images'] });
  const { reference, userArticles } = ctx.store;
  const signedInOnly = { onRequest: sessions.required };

  for (const { kind, path, list, typeKey } of kinds) {
    app.post(path, { bodyLimit: ctx.settings.photoBodyLimit, onRequest: sessions.required }, async (request) => {
      const { member } = signedIn(request);
      const f = new Fields(bodyObject(request.body));
      const subject = f.text('subject', { required: true, max: 255 });
      const content = f.text('content', { required: true, max: 5000 });
      const typeId = f.int(typeKey, true);
      const address = f.text('address', { max: 500 });
      const district = f.int('district_id');
      const resort = f.int('resort_id');
      const core = f.int('core_id');
      const images = f.photos('images');
      if (typeId !== null && reference.type(typeId, kind) === undefined) f.fail(`The selected ${kind} type is not valid.`);
      for (const message of reference.placeErrors(district, resort, core)) f.fail(message);
      const status = reference.status(FIRST_STATUS);
      if (!f.ok || subject === null || content === null || typeId === null || status === undefined) return refusal(f.errors);
      return withStoredPhotos(ctx, request, member.id, images, (paths) => {
        const id = userArticles.insert(
          { kind, member_id: member.id, type_id: typeId, subject: subject.trim(), content: content.trim(),
            address: address?.trim() || null, district_id: district, resort_id: resort, core_id: core },
          paths, status.id, 'Received through the app.',
        );
        return { status: true, id };
      });
    });

    app.get(path, signedInOnly, async (request) => {
      const { member } = signedIn(request);
      return { status: true, [list]: userArticles.history(member.id, kind).map((row) => historyJson(row, kind)) };
    });

    app.get<{ Params: { id: string } }>(`${path}/:id`, { ...signedInOnly, schema: idSchema }, async (request) => {
      const { member } = signedIn(request);
      const id = parseId(request.params.id);
      const row = id === null ? undefined : userArticles.detail(id, member.id, kind);
      if (row === undefined) throw notFound(`The ${kind} was not found.`);
      return {
        status: true,
        [kind]: detailJson(row, kind, userArticles.images(row.id), userArticles.statusUpdates(row.id), requestOrigin(ctx, request)),
      };
    });
  }
};
