/*
 * Exercises the profile view model with loads that the test settles by name, so their overlap,
 * their failures and the state in between can all be observed. The user goes through the real
 * storage service on top of a memory store, because the header shows what that service reads back
 * and not what the load returned. Tests of the opened page go through opened, which runs init and
 * settles the three loads; tests of a half-loaded page, of a missing user or of the deletion start
 * from setUp.
 */
import { ArticleType } from '../../../core/enums/article-type';
import { AuthRequestType } from '../../../core/enums/auth-request-type';
import { BottomSheetType } from '../../../core/enums/bottom-sheet-type';
import { AppUser, Article } from '../../../core/models';
import { DisplayError } from '../../../core/services/errors';
import { Logger } from '../../../core/services/logger';
import type { SheetRequest, SheetResponse } from '../../overlays/bottom-sheet-service';
import type { DialogResponse } from '../../overlays/dialog-service';
import { SecureStorageService, StorageKeys } from '../../../core/services/secure-storage-service';
import { FakeDialogs, flush, storedUser } from '../../../testing/auth-fakes';
import { MemoryStore } from '../../../testing/memory-store';
import { type ProfileUsers, ProfileViewModel } from './profile-view-model';
import { Routes, WelcomeViewArguments, type Route } from '../../navigation/routes';

const articles = (...ids: number[]) => ids.map((id) => new Article({ id }));

/** Each load waits until the test settles it, so that what runs together can be seen. */
class FakeUsers implements ProfileUsers {
  /**
   * Keeps the names in starting order and is never cleared, so a retried load shows up as a second
   * entry.
   */
  readonly started: string[] = [];
  /**
   * Holds one open load per name; starting the same name again before it is settled would replace
   * the earlier entry. The never parameter lets loads of different result types share the map.
   */
  private readonly pending = new Map<string, { resolve: (v: never) => void; reject: (e: unknown) => void }>();

  constructor(private readonly storage: SecureStorageService) {}

  getBookmarkedArticles(type: ArticleType): Promise<readonly Article[]> {
    return this.wait(type.pathWord);
  }

  /**
   * Stores the member before returning it, because the view model then reads the header's user
   * from the store and falls back on the returned one only when nothing is stored.
   */
  async getUserDetail(): Promise<AppUser> {
    const member = await this.wait<AppUser>('user_detail');
    await this.storage.setAppUser(member);
    return member;
  }

  /**
   * The load must already be waiting: an unknown name, or one settled before, makes this throw. An
   * Error as the outcome rejects the load, anything else resolves it.
   */
  settle(name: string, outcome: unknown): void {
    const load = this.pending.get(name)!;
    this.pending.delete(name);
    if (outcome instanceof Error) load.reject(outcome);
    else load.resolve(outcome as never);
  }

  private wait<T>(name: string): Promise<T> {
    this.started.push(name);
    return new Promise<T>((resolve, reject) => this.pending.set(name, { resolve: resolve as (v: never) => void, reject }));
  }
}

function setUp(options: { stored?: AppUser | null; confirm?: DialogResponse; sheet?: SheetResponse } = {}) {
  // The real store, so that the header follows its rules for what it reads back.
  const memory = new MemoryStore();
  // Leaving the option out stores the default user, while an explicit null stores nobody; a plain
  // ?? would merge the two cases.
  const stored = options.stored === undefined ? storedUser() : options.stored;
  // Written straight into the memory store as JSON, under the key and in the form the storage
  // service reads, so setUp can stay synchronous.
  if (stored) memory.items.set(StorageKeys.appUser, JSON.stringify(stored.toJson()));
  const storage = new SecureStorageService(memory);
  const users = new FakeUsers(storage);
  const dialogs = new FakeDialogs(options.confirm);
  const sheets: SheetRequest[] = [];
  const navigation: string[] = [];
  // Both getUser here and the fake's getUserDetail use the same storage, so a fresh record written
  // by one is seen by the other.
  const viewModel = new ProfileViewModel(
    { getUser: () => storage.getAppUser() },
    users,
    dialogs,
    { showCustomSheet: async (request) => (sheets.push(request), options.sheet) },
    {
      navigateToMembershipView: async () => navigation.push('membership'),
      // Flattens the call to one string of route name and request type, which the deletion table
      // can compare directly.
      clearStackAndShow: async (route: Route, ...[args]: unknown[]) => navigation.push(`${route.name} ${(args as WelcomeViewArguments).authRequestType}`),
      back: () => navigation.push('back'),
    },
  );
  return { viewModel, users, dialogs, sheets, navigation };
}

/**
 * Brings the page to its fully loaded state. Outcomes replace the defaults by name, so { news:
 * articles(1) } still settles the projects with an empty list and the detail with the default
 * user. A stored user is required, as without one no load is waiting to be settled.
 */
async function opened(options: Parameters<typeof setUp>[0] = {}, outcomes: Record<string, unknown> = {}) {
  const parts = setUp(options);
  const init = parts.viewModel.init();
  // Lets init read the stored user and start the loads; before that there is nothing for settle to
  // find.
  await flush();
  const all = { news: [], projects: [], user_detail: storedUser(), ...outcomes };
  for (const [name, outcome] of Object.entries(all)) parts.users.settle(name, outcome);
  await init;
  // The question about an incomplete profile is started without being awaited, so init may end
  // before it has been asked; this gives it time to run.
  await flush();
  return parts;
}

describe('ProfileViewModel', () => {
  // Discards log entries during these tests; the afterEach below removes this sink again.
  beforeEach(() => Logger.init(() => undefined));
  afterEach(() => Logger.init());

  it('starts the three loads together and shows the counts only once all have finished', async () => {
    const { viewModel, users } = setUp();
    const init = viewModel.init();
    await flush();
    // The order is that of futuresMap. All three names being there before any load is settled
    // proves that none waits for another.
    expect(users.started).toEqual(['projects', 'news', 'user_detail']);
    users.settle('news', articles(1, 2, 3));
    users.settle('projects', []);
    expect(viewModel.loading()).toBe(true);
    users.settle('user_detail', storedUser());
    await init;
    expect(viewModel.loading()).toBe(false);
    expect([viewModel.newsCount(), viewModel.projectsCount()]).toEqual(['3', '0']);
  });

  it('shows the saved list of the chosen kind without loading again', async () => {
    const { viewModel, users } = await opened({}, { news: articles(1, 2, 3), projects: articles(9) });
    const ofShown = () => {
      const shown = viewModel.shown();
      return shown.state === 'data' ? shown.data.map((a) => a.id) : shown.state;
    };
    expect(ofShown()).toEqual([1, 2, 3]);
    viewModel.onTapProjects();
    expect(ofShown()).toEqual([9]);
    viewModel.onTapNews();
    expect(ofShown()).toEqual([1, 2, 3]);
    // Still the three loads of the opening: switching the kind only changes which of the saved
    // lists is read.
    expect(users.started).toHaveLength(3);
  });

  it('reads a failed saved load as unknown, not as none, and loads only that kind again on retry', async () => {
    const { viewModel, users } = await opened({}, { news: articles(1), projects: new DisplayError('No connection') });
    // The dash stands for a count that is not known, where an empty list would have given '0'.
    expect([viewModel.newsCount(), viewModel.projectsCount()]).toEqual(['1', '–']);
    viewModel.onTapProjects();
    expect(viewModel.shown()).toEqual({ state: 'error', message: 'No connection' });

    const retry = viewModel.onPressedRetry();
    // The retry sets its kind back to waiting before its first await, so loading is true again as
    // soon as the call returns.
    expect(viewModel.loading()).toBe(true);
    users.settle('projects', articles(7, 8));
    await retry;
    // One more 'projects' at the end and nothing else: the news list and the member record are
    // left as they were.
    expect(users.started).toEqual(['projects', 'news', 'user_detail', 'projects']);
    expect([viewModel.newsCount(), viewModel.projectsCount()]).toEqual(['1', '2']);
  });

  it('shows the fresh member record in the header', async () => {
    const fresh = storedUser().copyWith({ firstName: 'Anabel', title: 'Treasurer' });
    const { viewModel } = await opened({}, { user_detail: fresh });
    expect(viewModel.user()?.equals(fresh)).toBe(true);
  });

  it('shows no first name in the header for a fresh record named "MEMBER", as the store reads it back', async () => {
    const nameless = storedUser().copyWith({ firstName: 'MEMBER' });
    const { viewModel } = await opened({}, { user_detail: nameless });
    // The load itself returned 'MEMBER', so the null can only come from reading the record back
    // through the store.
    expect(viewModel.user()?.firstName).toBeNull();
    expect(viewModel.user()?.equals(nameless.copyWith({ firstName: null }))).toBe(true);
  });

  it.each([
    { answer: { confirmed: false }, navigation: [] },
    { answer: { confirmed: true }, navigation: ['membership'] },
  ])('asks an incomplete member to complete the profile after the fresh record; $answer', async ({ answer, navigation }) => {
    // Only the fresh record is given the incomplete field list; the stored one is the default, so
    // the question follows from the record that was just loaded.
    const parts = await opened({ confirm: answer }, { user_detail: storedUser(['birth_place']) });
    expect(parts.dialogs.shown.map((s) => s.request.description)).toEqual(['Your profile is not fully complete. Do you want update it now?']);
    expect(parts.navigation).toEqual(navigation);
  });

  it('keeps the stored user and asks nothing when the fresh record fails to load', async () => {
    const stored = storedUser(['birth_place']);
    // The stored user has the same incomplete field list as in the test above, yet no question
    // comes, because a failed load returns before the completion check.
    const { viewModel, dialogs } = await opened({ stored }, { user_detail: new DisplayError('No connection') });
    expect(viewModel.user()?.equals(stored)).toBe(true);
    expect(dialogs.shown).toEqual([]);
    // A failed load counts as finished, so the page does not stay in its loading state.
    expect(viewModel.loading()).toBe(false);
  });

  it('loads nothing without a stored user and says so', async () => {
    const { viewModel, users } = setUp({ stored: null });
    // Can be awaited directly, with nothing to settle, because init returns before it starts any
    // load.
    await viewModel.init();
    expect(viewModel.noUser()).toBe(true);
    expect(users.started).toEqual([]);
  });

  describe('onTapDelete', () => {
    // An undefined confirm or sheet stands for closing without an answer and has to end the same
    // way as a refusal. Only the last row, confirmed in both places, leaves the page.
    it.each([
      { path: 'cancelled at the question', confirm: { confirmed: false }, sheet: undefined, sheets: 0, navigation: [] },
      { path: 'closed with the back action', confirm: undefined, sheet: undefined, sheets: 0, navigation: [] },
      { path: 'dragged away on the sheet', confirm: { confirmed: true }, sheet: undefined, sheets: 1, navigation: [] },
      { path: 'confirmed on the sheet', confirm: { confirmed: true }, sheet: { confirmed: true }, sheets: 1, navigation: [`${Routes.welcomeView.name} ${AuthRequestType.login}`] },
    ])('when $path ends with $navigation', async ({ confirm, sheet, sheets, navigation }) => {
      // Uses setUp without init, since the deletion reads none of the loaded state.
      const parts = setUp({ confirm, sheet });
      await parts.viewModel.onTapDelete();
      expect(parts.dialogs.shown).toEqual([{ kind: 'confirm', request: { title: 'Account Deletion', description: 'Do you want delete your account?' } }]);
      // The count becomes the expected list: 0 gives an empty array, so the sheet was never
      // opened, and 1 gives a single request for the password sheet.
      expect(parts.sheets).toEqual(Array(sheets).fill({ variant: BottomSheetType.passwordView }));
      expect(parts.navigation).toEqual(navigation);
    });
  });
});
