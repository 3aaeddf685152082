/*
 * Tests the history screen's view model: loading, opening an entry, adding a new one and
 * refreshing. The fake source hands out queued outcomes one per call, and the fake navigation
 * records what was opened. Because the new form's promise stays pending until the test closes it,
 * the moment of the second load can be checked.
 */
import { UserArticleType } from '../../../core/enums/user-article-type';
import { UserArticle, UserArticlesModel } from '../../../core/models';
import { DisplayError } from '../../../core/services/errors';
import { type HistoryNavigation, type HistorySource, UserArticleViewModel } from './user-article-view-model';

// Entries as the back office lists them, decoded with the app's own record.
const answer = (requests: Record<string, unknown>[]) => UserArticlesModel.fromJson({ status: true, requests }).requests!;
const bench = { id: 41, subject: 'Broken bench', content: 'Two slats are gone.', created_at: '2024-03-05T14:07:00.000000Z', district: { id: 2, name: 'Noord' } };
/**
 * Covers the fallbacks in one entry: no id to open, no subject to show and a creation time that
 * cannot be read.
 */
const untitled = { id: null, subject: null, content: 'No subject given', created_at: 'not a date' };

class FakeHistory implements HistorySource {
  readonly asked: UserArticleType[] = [];
  /**
   * Taken from the front, one per request: a list, an error to throw, or a promise the test
   * settles itself. An exhausted queue answers with an empty list.
   */
  readonly outcomes: (readonly UserArticle[] | Error | Promise<readonly UserArticle[]>)[] = [];

  async getUserArticleHistory(type: UserArticleType): Promise<readonly UserArticle[]> {
    this.asked.push(type);
    const outcome = this.outcomes.shift() ?? [];
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }
}

class FakeNavigation implements HistoryNavigation {
  readonly opened: unknown[][] = [];
  closeNewForm: () => void = () => undefined;

  async navigateToUserArticleTimelineView(item: UserArticle, type: UserArticleType): Promise<unknown> {
    this.opened.push(['timeline', item.id, type]);
    return undefined;
  }

  navigateToNewUserArticleView(type: UserArticleType): Promise<unknown> {
    this.opened.push(['new', type]);
    // The executor runs at once, so closeNewForm is ready as soon as this method has been called,
    // even while the caller is still waiting.
    return new Promise((resolve) => (this.closeNewForm = () => resolve(undefined)));
  }
}

function setUp(type = UserArticleType.report) {
  const users = new FakeHistory();
  const navigation = new FakeNavigation();
  return { users, navigation, viewModel: new UserArticleViewModel(type, users, navigation) };
}

describe('UserArticleViewModel', () => {
  it('asks for the history of its kind when the screen opens and shows each entry', async () => {
    const { users, viewModel } = setUp();
    // Queued before init, since the load takes its outcome within that call.
    users.outcomes.push(answer([bench, untitled]));
    viewModel.init();
    const rows = await viewModel.history();
    expect(users.asked).toEqual([UserArticleType.report]);
    expect(rows!.map(({ title, subtitle, canOpen }) => ({ title, subtitle, canOpen }))).toEqual([
      { title: 'Broken bench', subtitle: '05 Mar, 2024 @ 02:07 PM', canOpen: true },
      { title: '-', subtitle: '', canOpen: false },
    ]);
  });

  it('opens the timeline of an entry with an id, and nothing for one without', async () => {
    const { users, navigation, viewModel } = setUp();
    users.outcomes.push(answer([bench, untitled]));
    viewModel.init();
    const [withId, withoutId] = (await viewModel.history())!;
    // Pressed first, so the single expected entry proves that this press opened nothing.
    await viewModel.onPressedView(withoutId!);
    await viewModel.onPressedView(withId!);
    expect(navigation.opened).toEqual([['timeline', 41, UserArticleType.report]]);
  });

  it('asks again once the new request screen is closed, so the new entry shows', async () => {
    const { users, navigation, viewModel } = setUp(UserArticleType.request);
    users.outcomes.push([], answer([bench]));
    viewModel.init();
    expect(await viewModel.history()).toEqual([]);

    // Not awaited here: it finishes only after the form closes, and the history must not be asked
    // for a second time before then.
    const adding = viewModel.onPressedAdd();
    expect(navigation.opened).toEqual([['new', UserArticleType.request]]);
    expect(users.asked).toHaveLength(1);
    navigation.closeNewForm();
    await adding;
    expect(users.asked).toEqual([UserArticleType.request, UserArticleType.request]);
    expect((await viewModel.history())!.map((r) => r.title)).toEqual(['Broken bench']);
  });

  it('keeps the list while a refresh runs, then shows its outcome, a failure included', async () => {
    const { users, viewModel } = setUp();
    let release!: (rows: readonly UserArticle[]) => void;
    users.outcomes.push(answer([bench]), new Promise((resolve) => (release = resolve)), new DisplayError('No connection'));
    viewModel.init();
    const shown = viewModel.history();

    const refreshing = viewModel.onRefresh();
    // The signal must still hold the very same promise while the refresh is pending; a new one
    // would replace the list on screen.
    expect(viewModel.history()).toBe(shown);
    release(answer([bench, untitled]));
    await refreshing;
    expect(await viewModel.history()).toHaveLength(2);

    // The refresh itself resolves even though its load fails; the failure is found in the history
    // promise instead.
    await viewModel.onRefresh();
    await expect(viewModel.history()).rejects.toThrow('No connection');
  });
});
