/*
 * Stands in for the dialogs, navigation and sheet completer around the sign-in view models, and
 * supplies test users and a wait. The fakes append to plain arrays as they are called and answer
 * without waiting, except for the membership form, which stays pending until the test settles it.
 */
import type { Route } from '../ui/navigation/routes';
import { AppUser } from '../core/models';
import type { SheetResponse } from '../ui/overlays/bottom-sheet-service';
import type { DialogRequest, DialogResponse } from '../ui/overlays/dialog-service';

/** Hand-written fakes shared by the sign-in view model tests; they record every call in order. */
export class FakeDialogs {
  readonly shown: { kind: 'dialog' | 'confirm'; request: DialogRequest }[] = [];
  /**
   * An explicit `undefined` also takes the default, so it too answers with `confirmed: false`.
   */
  constructor(private readonly confirmAnswer: DialogResponse | undefined = { confirmed: false }) {}

  async showDialog(request: DialogRequest): Promise<DialogResponse | undefined> {
    this.shown.push({ kind: 'dialog', request });
    return { confirmed: true };
  }

  async showConfirmationDialog(request: DialogRequest): Promise<DialogResponse | undefined> {
    this.shown.push({ kind: 'confirm', request });
    return this.confirmAnswer;
  }
}

export class FakeNavigation {
  readonly calls: string[] = [];
  /** Settles the pending membership form, as closing it would. */
  closeMembership?: () => void;

  navigateToMembershipView(): Promise<unknown> {
    this.calls.push('membership');
    // The executor runs at once, so `closeMembership` is set when the call returns; a second call
    // replaces it.
    return new Promise((resolve) => (this.closeMembership = () => resolve(undefined)));
  }

  async replaceWithMainView(): Promise<unknown> {
    this.calls.push('replace main');
    return undefined;
  }

  async clearStackAndShow(route: Route, ..._request: unknown[]): Promise<unknown> {
    this.calls.push(`clear ${route.name}`);
    return undefined;
  }
}

export function recordingCompleter(): { responses: SheetResponse[]; completer: (r: SheetResponse) => void } {
  const responses: SheetResponse[] = [];
  // The returned array is the one `completer` pushes to, so later responses show up in it.
  return { responses, completer: (r) => void responses.push(r) };
}

/** A user the completeness count finds nothing missing in, or one missing its given fields. */
export function storedUser(missing: string[] = []): AppUser {
  const complete: Record<string, unknown> = {
    first_name: 'Ana', last_name: 'Kerr', gender: 'female', date_of_birth: '1990-01-02', birth_place: 'Paramaribo',
    id_number: 'X1', nationality: 'SR', address: 'Waterkant 1', district_id: 1, resort_id: 2, mobile_no: '555',
    email: 'ana@example.org', core_id: 3, educational_qualification: 'BSc', profession: 'Nurse',
  };
  // Names are JSON keys: `['email']` nulls `email` and leaves the other fourteen values.
  for (const key of missing) complete[key] = null;
  return AppUser.fromJson(complete);
}

/**
 * The timer fires after the promise callbacks already queued, and those they queue in turn, have
 * run.
 */
export const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
