import { computed, signal, type WritableSignal } from '@angular/core';
import { ArticleType } from '../../../core/enums/article-type';
import { AuthRequestType } from '../../../core/enums/auth-request-type';
import { BottomSheetType } from '../../../core/enums/bottom-sheet-type';
import type { AppUser, Article } from '../../../core/models';
import { AuthenticationService } from '../../../core/services/authentication-service';
import { displayText } from '../../../core/services/errors';
import { Logger } from '../../../core/services/logger';
import { type SheetRequest, type SheetResponse } from '../../overlays/bottom-sheet-service';
import { DialogService } from '../../overlays/dialog-service';
import { UserService } from '../../../core/services/user-service';
import { type AsyncSnapshot, waiting } from '../../widgets/async-snapshot';
import { offerProfileCompletion } from '../auth/login/profile-completion';
import { Routes, WelcomeViewArguments, type Route, type RouteRequest } from '../../navigation/routes';

export const ACCOUNT_DELETION_TITLE = 'Account Deletion';
export const ACCOUNT_DELETION_TEXT = 'Do you want delete your account?';
/** Shown in place of a count whose load failed: it is not known, which is not the same as none. */
export const UNKNOWN_COUNT = '–';

type SavedKind = 'news' | 'projects';
type Saved = AsyncSnapshot<readonly Article[]>;

export type ProfileUsers = Pick<UserService, 'getBookmarkedArticles' | 'getUserDetail'>;
export interface ProfileSheets {
  showCustomSheet(request: SheetRequest): Promise<SheetResponse | undefined>;
}
export interface ProfileNavigator {
  navigateToMembershipView(): Promise<unknown>;
  clearStackAndShow<A extends object | undefined>(route: Route<A>, ...request: RouteRequest<A>): Promise<unknown>;
  back(): unknown;
}

const kindOf = (type: ArticleType): SavedKind => (type === ArticleType.projects ? 'projects' : 'news');

function countText(saved: Saved): string {
  if (saved.state === 'error') return UNKNOWN_COUNT;
  return String(saved.state === 'data' ? saved.data.length : 0);
}

/** The member's header, the saved news and projects, and the way out of the account. */
export class ProfileViewModel {
  readonly user = signal<AppUser | null>(null);
  /** Nobody is stored (the session ended elsewhere): nothing is loaded and the screen says so. */
  readonly noUser = signal(false);
  readonly articleType = signal(ArticleType.news);
  readonly saved: Readonly<Record<SavedKind, WritableSignal<Saved>>> = { news: signal(waiting), projects: signal(waiting) };
  private readonly userDetail = signal<AsyncSnapshot<AppUser>>(waiting);

  /** While any of the three loads runs, the counts are not shown yet. */
  readonly loading = computed(() => [this.saved.news(), this.saved.projects(), this.userDetail()].some((s) => s.state === 'waiting'));
  readonly newsCount = computed(() => countText(this.saved.news()));
  readonly projectsCount = computed(() => countText(this.saved.projects()));
  /** The saved list of the chosen kind: nothing while it loads, the articles, or the failure with a retry. */
  readonly shown = computed(() => this.saved[kindOf(this.articleType())]());
  private readonly log = new Logger('ProfileViewModel');

  constructor(
    private readonly authentication: Pick<AuthenticationService, 'getUser'>,
    private readonly users: ProfileUsers,
    private readonly dialog: Pick<DialogService, 'showConfirmationDialog'>,
    private readonly sheets: ProfileSheets,
    private readonly navigation: ProfileNavigator,
  ) {}

  /** The only place the loads start, so each opening runs each once. */
  async init(): Promise<void> {
    const user = await this.authentication.getUser();
    if (!user) {
      this.noUser.set(true);
      return;
    }
    this.user.set(user);
    await Promise.all(this.futuresMap().map((load) => load()));
  }

  futuresMap(): (() => Promise<void>)[] {
    return [() => this.loadSaved('projects'), () => this.loadSaved('news'), () => this._userDetail()];
  }

  async _userDetail(): Promise<void> {
    this.userDetail.set(waiting);
    try {
      const member = await this.users.getUserDetail();
      // Read back from the store, which drops the placeholder first name "MEMBER" of a nameless member.
      this.user.set((await this.authentication.getUser()) ?? member);
      this.userDetail.set({ state: 'data', data: member });
    } catch (error) {
      // The header keeps the stored user and nobody is asked to complete anything.
      this.userDetail.set({ state: 'error', message: displayText(error) });
      return;
    }
    void this._validateUserDataAndNavigate();
  }

  _validateUserDataAndNavigate(): Promise<void> {
    return offerProfileCompletion({ authentication: this.authentication, dialog: this.dialog, navigation: this.navigation }, this.log);
  }

  onTapNews(): void {
    this.articleType.set(ArticleType.news);
  }

  onTapProjects(): void {
    this.articleType.set(ArticleType.projects);
  }

  /** Loads the shown kind again after its load failed. */
  onPressedRetry(): Promise<void> {
    return this.loadSaved(kindOf(this.articleType()));
  }

  onPressedBack(): void {
    this.navigation.back();
  }

  async onTapDelete(): Promise<void> {
    const answer = await this.dialog.showConfirmationDialog({ title: ACCOUNT_DELETION_TITLE, description: ACCOUNT_DELETION_TEXT });
    if (!answer?.confirmed) return;
    const response = await this.sheets.showCustomSheet({ variant: BottomSheetType.passwordView });
    if (!response?.confirmed) return;
    await this.navigation.clearStackAndShow(Routes.welcomeView, new WelcomeViewArguments(AuthRequestType.login));
  }

  private async loadSaved(kind: SavedKind): Promise<void> {
    const saved = this.saved[kind];
    saved.set(waiting);
    try {
      saved.set({ state: 'data', data: await this.users.getBookmarkedArticles(kind === 'news' ? ArticleType.news : ArticleType.projects) });
    } catch (error) {
      saved.set({ state: 'error', message: displayText(error) });
    }
  }
}
