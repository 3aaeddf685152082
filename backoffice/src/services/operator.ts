/*
 * Carries out operator actions on members and their submissions: approval, status changes and push
 * messages. Each exported function looks up its target before acting and returns a plain string as
 * the error message, or an object on success, so callers tell the two apart by type. Writes are
 * recorded under the officer from the reference store, where there is one.
 */
import type { Context } from '../context.ts';
import { nowIso } from '../db/database.ts';
import type { UserArticleKind } from '../store/reference.ts';
import type { Store } from '../store/store.ts';

/** The staff member operator actions are recorded under. */
function officerId(store: Store): number | null {
  return store.reference.officer()?.id ?? null;
}

/**
 * Approving twice is harmless: the second call writes nothing, so the first approval's time and
 * officer stay, and already_approved is true.
 */
export function approveMember(
  store: Store,
  email: string,
): string | { member: { id: number; email: string; verified: number }; already_approved: boolean } {
  const member = store.members.byEmail(email);
  if (member === undefined) return `No member with the e-mail address ${email}.`;
  const alreadyApproved = member.verified === 1;
  if (!alreadyApproved) {
    store.members.update(member.id, {
      verified: 1,
      verified_at: nowIso(),
      verified_by: officerId(store),
      title: member.title === null || member.title === 'Applicant' ? 'Member' : member.title,
    });
  }
  return { member: { id: member.id, email: member.email, verified: 1 }, already_approved: alreadyApproved };
}

/**
 * Kind, submission and status are all checked before the first write, so an error message means
 * nothing was stored.
 */
export function addStatusUpdate(
  store: Store,
  kind: string,
  id: number,
  statusName: string,
  remark: string | null,
): string | { update: { kind: string; id: number; status: string } } {
  if (kind !== 'request' && kind !== 'report') return 'The kind must be request or report.';
  const owner = store.userArticles.owner(id, kind as UserArticleKind);
  if (owner === undefined) return `No ${kind} with id ${id}.`;
  const status = store.reference.status(statusName.trim());
  if (status === undefined) {
    return `Unknown status "${statusName}". Known: ${store.reference.statuses().map((s) => s.name).join(', ')}.`;
  }
  const now = nowIso();
  store.userArticles.addStatus(id, status.id, remark, now);
  const officer = officerId(store);
  // The first status update also assigns an unowned submission to the officer; an existing
  // assignment is kept.
  if (owner.assigned_to === null && officer !== null) store.userArticles.assign(id, officer, now);
  return { update: { kind, id, status: status.name } };
}

export function pushToMember(
  ctx: Context,
  email: string,
  notification: { title: string; body: string } | null,
  data: Record<string, string>,
): string | { devices: number; delivered: number } {
  const member = ctx.store.members.byEmail(email);
  if (member === undefined) return `No member with the e-mail address ${email}.`;
  const tokens = ctx.store.members.deviceTokens(member.id);
  // Without a notification the key is left out entirely, which makes it a data-only message.
  const delivered = ctx.push.send(tokens, notification === null ? { data } : { notification, data });
  ctx.log.info(`push to ${email}: ${tokens.length} device(s), ${delivered} open stream(s)`);
  return { devices: tokens.length, delivered };
}
