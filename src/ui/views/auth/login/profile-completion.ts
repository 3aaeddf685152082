/*
 * Decides after a sign-in whether the user should complete the profile. It counts the empty fields
 * of the stored user, asks only if there are some, and opens the membership form only on a
 * confirmed answer. The interfaces name just the calls this needs, so callers can pass services or
 * small fakes.
 */
import { Utils } from '../../../../core/methods/utils';
import type { AppUser } from '../../../../core/models';
import { Logger } from '../../../../core/services/logger';
import type { DialogRequest, DialogResponse } from '../../../overlays/dialog-service';

export const PROFILE_UPDATE_TITLE = 'Profile Update';
export const PROFILE_UPDATE_TEXT = 'Your profile is not fully complete. Do you want update it now?';

export interface ProfileAuthentication {
  getUser(): Promise<AppUser | null | undefined>;
}

export interface ProfileDialog {
  showConfirmationDialog(request: DialogRequest): Promise<DialogResponse | undefined>;
}

export interface ProfileNavigation {
  navigateToMembershipView(): Promise<unknown>;
}

export interface ProfileCompletionDeps {
  readonly authentication: ProfileAuthentication;
  readonly dialog: ProfileDialog;
  readonly navigation: ProfileNavigation;
}

/**
 * After a sign-in: offers the membership form when the stored member misses required data,
 * and returns once the user declined or closed that form.
 */
export async function offerProfileCompletion(deps: ProfileCompletionDeps, log: Logger): Promise<void> {
  const user = await deps.authentication.getUser();
  const emptyCount = Utils.userEmptyFieldCount(user);
  log.debug(`${emptyCount}`, ['_validateUserDataAndNavigate', 'emptyCount']);
  // A complete profile ends here without a dialog.
  if (emptyCount <= 0) return;
  const answer = await deps.dialog.showConfirmationDialog({ title: PROFILE_UPDATE_TITLE, description: PROFILE_UPDATE_TEXT });
  // A dialog that gives no answer counts as declined. Awaiting the navigation keeps the caller
  // waiting until its promise settles.
  if (answer?.confirmed) await deps.navigation.navigateToMembershipView();
}
