/*
 * Holds the state of the preferences page: for each of two sections the categories on offer and
 * the ones chosen, and the saving of both together. A section code picks the signals to work on,
 * so the template can use the same methods for either section. The category lists and the member's
 * stored choices load side by side from init, independent of each other. Taps change only the
 * local choices until onSubmit sends them.
 */
import { signal, type WritableSignal } from '@angular/core';
import { ErrorMessages } from '../../../core/texts/error-messages';
import type { CategoryTypeItem } from '../../../core/models';
import { AuthenticationService } from '../../../core/services/authentication-service';
import { displayText } from '../../../core/services/errors';
import { DialogService } from '../../overlays/dialog-service';
import { UserService } from '../../../core/services/user-service';
import { type AsyncSnapshot, waiting } from '../../widgets/async-snapshot';
import { AppNavigation } from '../../navigation/app-navigation';
import { BusyCount } from '../../busy-count';

export const PREFERENCES_UPDATED = 'Your preferences has been successfully updated.';

/** The section codes of the chips. */
export const PreferenceCode = { project: 1, news: 2 } as const;

type Categories = AsyncSnapshot<readonly CategoryTypeItem[]>;

export type PreferenceUsers = Pick<
  UserService,
  'getProjectPreferenceCategories' | 'getNewsPreferenceCategories' | 'updateUserPreferences'
>;

/**
 * The choices come from the user record and the chips from the category loads, so one category may
 * be two objects; the id is what ties them together.
 */
const sameId = (category: CategoryTypeItem) => (other: CategoryTypeItem) => other.id === category.id;

/** The member's project and news interests, chosen from the back office's categories. */
export class PreferencesViewModel {
  private readonly busyCount = new BusyCount();
  readonly busy = this.busyCount.busy;
  readonly projectCategories = signal<Categories>(waiting);
  readonly newsCategories = signal<Categories>(waiting);
  /** In the order chosen, which is the order they are sent in. */
  readonly selectedProjectPrefs = signal<readonly CategoryTypeItem[]>([]);
  readonly selectedNewsPrefs = signal<readonly CategoryTypeItem[]>([]);

  constructor(
    private readonly authentication: Pick<AuthenticationService, 'getUser'>,
    private readonly users: PreferenceUsers,
    private readonly dialog: Pick<DialogService, 'showDialog'>,
    private readonly navigation: Pick<AppNavigation, 'back'>,
  ) {}

  async init(): Promise<void> {
    // A failed category load becomes an error state inside loadCategories, so it neither rejects
    // here nor disturbs the other section.
    await Promise.all([this.loadCategories(PreferenceCode.project), this.loadCategories(PreferenceCode.news), this.readChoices()]);
  }

  /** Loads a section's categories again after they failed to load. */
  onPressedRetry(code: number): Promise<void> {
    return this.loadCategories(code);
  }

  isSelected(code: number, category: CategoryTypeItem): boolean {
    // A code that belongs to no section has no selection and reads as not selected.
    return this.selection(code)?.().some(sameId(category)) ?? false;
  }

  /** Selects a category at the end of the choices, or deselects it. */
  onTapPreferenceItem(code: number, category: CategoryTypeItem): void {
    // With ids 4 and 7 chosen, tapping 4 leaves 7, and tapping it again gives 7, 4. Both branches
    // build a new array, because a signal does not notify when it gets the same reference back.
    this.selection(code)?.update((chosen) => {
      const index = chosen.findIndex(sameId(category));
      return index < 0 ? [...chosen, category] : chosen.filter((_, i) => i !== index);
    });
  }

  async onSubmit(): Promise<void> {
    // Busy covers the saving only. The dialog opens after it has ended, and the page closes once
    // the dialog's promise has resolved, and only if the save succeeded.
    const { saved, text } = await this.busyCount.during(() => this.save());
    await this.dialog.showDialog({ description: text });
    if (saved) this.navigation.back();
  }

  private async save(): Promise<{ saved: boolean; text: string }> {
    try {
      // News goes first and projects second; both have the same type, so the compiler would not
      // notice a swap.
      const saved = await this.users.updateUserPreferences(this.selectedNewsPrefs(), this.selectedProjectPrefs());
      // Only a literal true counts as saved. Any other answer that arrives without an exception
      // gets the general error text.
      return saved === true ? { saved, text: PREFERENCES_UPDATED } : { saved: false, text: ErrorMessages.somethingWentWrong };
    } catch (error) {
      return { saved: false, text: displayText(error) };
    }
  }

  /** Leaving by the back arrow drops changed choices. */
  onPressedBack(): void {
    this.navigation.back();
  }

  private selection(code: number): WritableSignal<readonly CategoryTypeItem[]> | null {
    if (code === PreferenceCode.project) return this.selectedProjectPrefs;
    if (code === PreferenceCode.news) return this.selectedNewsPrefs;
    return null;
  }

  private async loadCategories(code: number): Promise<void> {
    // Any code other than the project one loads the news categories here, whereas selection
    // returns null for an unknown code.
    const project = code === PreferenceCode.project;
    const target = project ? this.projectCategories : this.newsCategories;
    // Set before the request, so a retry replaces the shown error with the loading state at once.
    target.set(waiting);
    try {
      const categories = await (project ? this.users.getProjectPreferenceCategories() : this.users.getNewsPreferenceCategories());
      target.set({ state: 'data', data: categories });
    } catch (error) {
      target.set({ state: 'error', message: displayText(error) });
    }
  }

  private async readChoices(): Promise<void> {
    const user = await this.authentication.getUser();
    // A missing user or a missing list becomes an empty selection. The spread makes copies, so the
    // signals do not share arrays with the user record.
    this.selectedNewsPrefs.set([...(user?.newsPreferences ?? [])]);
    this.selectedProjectPrefs.set([...(user?.projectPreferences ?? [])]);
  }
}
