/*
 * Lets a signed-in member read their own record and update their profile. An update runs in a
 * fixed order: the body becomes a set of changes, the photos are stored, the row is updated in the
 * callback, and only then are replaced files removed and a confirmation sent. A refusal from
 * reading or storing ends the request before those last steps.
 */
import { nowIso } from '../db/database.ts';
import { signedIn } from '../http/auth.ts';
import { refusal } from '../http/errors.ts';
import { acceptPhotoBodies, withStoredPhotos } from '../services/photos.ts';
import { removeUpload } from '../media/uploads.ts';
import { memberAnswer, sendConfirmation } from '../services/accounts.ts';
import { profileBody, profilePhotos, readProfileUpdate } from '../services/profile.ts';
import { answers, Carried } from '../wire/answers.ts';
import { MemberAnswer } from '../wire/member.ts';
import { Type } from '@sinclair/typebox';
import type { RoutePlugin } from './route-options.ts';

const memberAnswers = answers(Carried({ member: Type.Union([MemberAnswer, Type.Null()]) }));

export const memberRoutes: RoutePlugin = async (app, { ctx, sessions }) => {
  acceptPhotoBodies(app, ctx, { single: profilePhotos.map(([key]) => key), lists: [] });
  app.get('/api/member', { onRequest: sessions.required, schema: { response: memberAnswers } }, async (request) => {
    const { member } = signedIn(request);
    return { status: true as const, member: memberAnswer(ctx, request, member.id) };
  });

  const profileRoute = { bodyLimit: ctx.settings.photoBodyLimit, onRequest: sessions.required, schema: { body: profileBody, response: memberAnswers } };
  app.post('/api/profile', profileRoute, async (request) => {
    const { member } = signedIn(request);
    const update = readProfileUpdate(ctx, member, request.body);
    if (Array.isArray(update)) return refusal(update);
    // The columns are listed once because their order links three things: the image at position i
    // is stored as paths[i] and written to columns[i].
    const columns = Object.keys(update.images) as (keyof typeof update.images)[];
    const stored = withStoredPhotos(ctx, request, member.id, columns.map((c) => update.images[c]!), (paths) => {
      // A copy, so that the paths and dates added here do not end up in update.changes, which is
      // read again below.
      const changes: Record<string, string | number | null> = { ...update.changes };
      columns.forEach((column, i) => (changes[column] = paths[i]!));
      // Set only while it is still null, so later updates keep the first registration time.
      if (member.profile_registered_at === null) changes['profile_registered_at'] = nowIso();
      // The new address goes into pending_email, and the confirmation below is sent to it.
      if (update.newEmail !== null) changes['pending_email'] = update.newEmail;
      // Read in the transaction: another update may have replaced them since this request began.
      const replaced = ctx.store.members.photoPaths(member.id, columns);
      // This must follow the read of photoPaths: after the update the columns hold the new paths,
      // and the old files could no longer be found.
      ctx.store.members.update(member.id, changes);
      return { replaced };
    });
    // A result without "replaced" did not come from the callback's return; it is passed on as the
    // answer.
    if (!('replaced' in stored)) return stored;
    for (const path of stored.replaced) removeUpload(ctx.settings.mediaDir, path);
    if (update.newEmail !== null) {
      // Prefers the first name just submitted, then the one loaded with the session, then a plain
      // "member".
      const name = (update.changes.first_name as string | null | undefined) ?? member.first_name ?? 'member';
      sendConfirmation(ctx, request, name, update.newEmail, { memberId: member.id });
    }
    return { status: true as const, member: memberAnswer(ctx, request, member.id) };
  });
};
