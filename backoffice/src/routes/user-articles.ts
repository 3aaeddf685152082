/*
 * Lets a signed-in member submit requests and reports, list their own and open one in detail. Both
 * kinds share one set of three routes, built from a table that supplies the path, the answer key
 * and the name of the type field. A submission is checked against the reference tables first, then
 * its photos are stored and the row is inserted with its first status. The reading routes pass the
 * session's member id to the store, never one taken from the request.
 */
import { signedIn } from '../http/auth.ts';
import { notFound, refusal } from '../http/errors.ts';
import { parseId } from '../http/fields.ts';
import { Id, OptionalId, OptionalPhotos, OptionalText, Text } from '../http/schemas.ts';
import { Type, type TUnsafe } from '@sinclair/typebox';
import { acceptPhotoBodies, withStoredPhotos } from '../services/photos.ts';
import { requestOrigin } from '../services/accounts.ts';
import type { UserArticleKind } from '../store/reference.ts';
import { detailJson, historyJson } from '../wire/user-article.ts';
import { answers, Carried, Keyed, keyed } from '../wire/answers.ts';
import { DetailAnswer, HistoryAnswer } from '../wire/user-article.ts';
import type { RoutePlugin } from './route-options.ts';

type TypeKey = 'request_type_id' | 'report_type_id';

const kinds: readonly { kind: UserArticleKind; path: string; list: string; typeKey: TypeKey }[] = [
  { kind: 'request', path: '/api/request', list: 'requests', typeKey: 'request_type_id' },
  { kind: 'report', path: '/api/report', list: 'reports', typeKey: 'report_type_id' },
];

/** A new request or report, its type under the key of its kind. */
function submission(typeKey: TypeKey) {
  // The cast claims both type keys, but at run time the schema holds just the one for its kind.
  // Handlers must therefore read the type through typeKey, not by a fixed name.
  return Type.Object({
    subject: Text(255),
    content: Text(5000),
    ...({ [typeKey]: Id() } as Record<TypeKey, TUnsafe<number>>),
    address: OptionalText(500),
    district_id: OptionalId(),
    resort_id: OptionalId(),
    core_id: OptionalId(),
    images: OptionalPhotos(),
  });
}

/**
 * Looked up by name in the statuses table on each submission, so it must match a name stored
 * there.
 */
const FIRST_STATUS = 'Submitted';

const idParams = Type.Object({ id: Type.String() });

export const userArticleRoutes: RoutePlugin = async (app, { ctx, sessions }) => {
  // The list field named here is the images field of the submission schema; the two must stay the
  // same.
  acceptPhotoBodies(app, ctx, { single: [], lists: ['images'] });
  const { reference, userArticles } = ctx.store;
  const signedInOnly = { onRequest: sessions.required };

  for (const { kind, path, list, typeKey } of kinds) {
    const post = {
      bodyLimit: ctx.settings.photoBodyLimit,
      onRequest: sessions.required,
      schema: { body: submission(typeKey), response: answers(Carried({ id: Type.Integer() })) },
    };
    app.post(path, post, async (request) => {
      const { member } = signedIn(request);
      const { subject, content, address } = request.body;
      const typeId = request.body[typeKey];
      // Ids left out of the body become null, the form that both the place check and the insert
      // are given.
      const district = request.body.district_id ?? null;
      const resort = request.body.resort_id ?? null;
      const core = request.body.core_id ?? null;
      const images = request.body.images ?? [];
      // The lookup takes the kind as well, so a report type's id does not pass as a request type.
      // Type and place errors are gathered into one list, so the member learns of them together.
      const errors = reference.type(typeId, kind) === undefined ? [`The selected ${kind} type is not valid.`] : [];
      errors.push(...reference.placeErrors(district, resort, core));
      const status = reference.status(FIRST_STATUS);
      if (errors.length > 0 || status === undefined) return refusal(errors);
      // Reached only after the checks, so a refused submission gets no photos stored. The insert
      // sits in the callback because it needs the stored paths.
      return withStoredPhotos(ctx, request, member.id, images, (paths) => {
        // An address of blanks only trims to the empty text and is stored as null.
        const id = userArticles.insert(
          { kind, member_id: member.id, type_id: typeId, subject: subject.trim(), content: content.trim(),
            address: address?.trim() || null, district_id: district, resort_id: resort, core_id: core },
          paths, status.id, 'Received through the app.',
        );
        return { status: true as const, id };
      });
    });

    const history = { response: answers(Keyed(list, Type.Array(HistoryAnswer))) };
    app.get(path, { ...signedInOnly, schema: history }, async (request) => {
      const { member } = signedIn(request);
      return keyed(list, userArticles.history(member.id, kind).map((row) => historyJson(row, kind)));
    });

    const detail = { params: idParams, response: answers(Keyed(kind, DetailAnswer)) };
    app.get(`${path}/:id`, { ...signedInOnly, schema: detail }, async (request) => {
      const { member } = signedIn(request);
      const id = parseId(request.params.id);
      // Member and kind go into the lookup along with the id, so knowing an id is not enough to
      // open an article.
      const row = id === null ? undefined : userArticles.detail(id, member.id, kind);
      if (row === undefined) throw notFound(`The ${kind} was not found.`);
      // Images and status updates are fetched by article id alone, so this must stay below the
      // check that the row was found for this member.
      return keyed(kind, detailJson(row, kind, userArticles.images(row.id), userArticles.statusUpdates(row.id), requestOrigin(ctx, request)));
    });
  }
};
