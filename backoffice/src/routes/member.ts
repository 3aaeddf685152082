import { nowIso } from '../db/database.ts';
import { signedIn } from '../http/auth.ts';
import { refusal } from '../http/errors.ts';
import { bodyObject, Fields } from '../http/fields.ts';
import { removeUpload, saveUpload, UPLOAD_QUOTA_REACHED } from '../media/uploads.ts';
import { memberAnswer, sendConfirmation } from '../services/accounts.ts';
import { readProfileUpdate } from '../services/profile.ts';
import type { RoutePlugin } from './route-options.ts';

export const memberRoutes: RoutePlugin = async (app, { ctx, sessions }) => {
  app.get('/api/member', { onRequest: sessions.required }, async (request) => {
    const { member } = signedIn(request);
    return { status: true, member: memberAnswer(ctx, request, member.id) };
  });

  app.post('/api/profile', { bodyLimit: ctx.settings.photoBodyLimit, onRequest: sessions.required }, async (request) => {
    const { member } = signedIn(request);
    const f = new Fields(bodyObject(request.body));
    const update = readProfileUpdate(ctx, member, f);
    if (!f.ok) return refusal(f.errors);
    if (!ctx.store.uploads.book(member.id, Object.values(update.images), ctx.settings.uploadBytesPerDay)) {
      return refusal([UPLOAD_QUOTA_REACHED]);
    }
    const changes: Record<string, string | number | null> = { ...update.changes };
    const replaced: (string | null)[] = [];
    for (const [column, image] of Object.entries(update.images)) {
      changes[column] = saveUpload(ctx.settings.mediaDir, image);
      replaced.push(member[column as 'id_image_path' | 'profile_image_path']);
    }
    if (member.profile_registered_at === null) changes['profile_registered_at'] = nowIso();
    if (update.newEmail !== null) changes['pending_email'] = update.newEmail;
    ctx.store.members.update(member.id, changes);
    for (const path of replaced) removeUpload(ctx.settings.mediaDir, path);
    if (update.newEmail !== null) {
      const name = (update.changes.first_name as string | null | undefined) ?? member.first_name ?? 'member';
      sendConfirmation(ctx, request, { id: member.id, name }, update.newEmail, 'new address');
    }
    return { status: true, member: memberAnswer(ctx, request, member.id) };
  });
};
