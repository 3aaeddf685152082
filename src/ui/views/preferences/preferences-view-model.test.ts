/*
 * Covers loading, choosing and saving preferences with in-memory fakes. setUp scripts the category
 * lists, the stored choices and the result of a save, and it records saved ids, dialogs and back
 * steps. The tests call init first, because it brings in both the offered categories and the
 * member's stored choices.
 */
import { CategoryTypeItem } from '../../../core/models';
import { DisplayError } from '../../../core/services/errors';
import { useEnglish } from '../../../testing/i18n';
import { FakeDialogs, storedUser } from '../../../testing/auth-fakes';
import { PreferenceCode, type PreferenceUsers, PreferencesViewModel } from './preferences-view-model';

const category = (id: number, name = `Category ${id}`) => new CategoryTypeItem({ id, name });
const ids = (list: readonly CategoryTypeItem[]) => list.map((c) => c.id);
const { project, news } = PreferenceCode;

type Outcome = readonly CategoryTypeItem[] | Error;

function setUp(options: { projects?: Outcome[]; save?: boolean | Error; storedNews?: CategoryTypeItem[] } = {}) {
  const saves: [number[], number[]][] = [];
  const steps: string[] = [];
  const users: PreferenceUsers = {
    getProjectPreferenceCategories: async () => {
      // Takes one scripted outcome for each load, then falls back to the default list. A scripted
      // empty list counts as an outcome, because ?? replaces only null and undefined.
      const outcome = options.projects?.shift() ?? [category(1), category(3), category(7)];
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
    getNewsPreferenceCategories: async () => [category(20, 'Sport'), category(21)],
    updateUserPreferences: async (newsChoices, projectChoices) => {
      // A recorded save holds the news ids first and the project ids second, following the
      // parameter order.
      saves.push([ids(newsChoices), ids(projectChoices)]);
      const outcome = options.save ?? true;
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
  };
  // News id 20 is stored under an older name than the one offered, and project id 99 is not
  // offered at all.
  const user = storedUser().copyWith({ newsPreferences: options.storedNews ?? [category(20, 'Old name')], projectPreferences: [category(99)] });
  const dialogs = new FakeDialogs();
  // push returns the new length, so the comparison gives the fake a boolean true result.
  const viewModel = new PreferencesViewModel({ getUser: async () => user }, users, dialogs, { back: () => steps.push('back') > 0 });
  return { viewModel, saves, dialogs, steps };
}

describe('PreferencesViewModel', () => {
  beforeEach(() => useEnglish());

  it('selects the stored choices by id, also when a name changed and when the category is no longer offered', async () => {
    const { viewModel } = setUp();
    await viewModel.init();
    expect(viewModel.isSelected(news, category(20, 'Sport'))).toBe(true);
    expect(viewModel.isSelected(news, category(21))).toBe(false);
    expect(viewModel.isSelected(project, category(1))).toBe(false);
    // Code 3 belongs to no section, so nothing counts as selected under it.
    expect(viewModel.isSelected(3, category(20))).toBe(false);
    expect(ids(viewModel.selectedProjectPrefs())).toEqual([99]);
  });

  it('keeps the order chosen, moves a reselected category to the end, and sends project then news ids on save', async () => {
    const { viewModel, saves, dialogs, steps } = setUp({ storedNews: [] });
    await viewModel.init();
    viewModel.onTapPreferenceItem(project, category(99));
    for (const id of [3, 1, 7]) viewModel.onTapPreferenceItem(project, category(id));
    viewModel.onTapPreferenceItem(project, category(3));
    viewModel.onTapPreferenceItem(project, category(3));
    viewModel.onTapPreferenceItem(4, category(3));
    // Stored 99 is tapped away, then 3, 1, 7 are added. The next tap on 3 leaves 1, 7 and the one
    // after appends it again, giving 1, 7, 3. The tap under code 4 changes nothing.
    expect(ids(viewModel.selectedProjectPrefs())).toEqual([1, 7, 3]);

    await viewModel.onSubmit();
    expect(saves).toEqual([[[], [1, 7, 3]]]);
    expect(dialogs.shown).toEqual([{ kind: 'dialog', request: { description: 'Your preferences has been successfully updated.' } }]);
    expect(steps).toEqual(['back']);
    expect(viewModel.busy()).toBe(false);
  });

  it.each([
    { outcome: 'a failure', save: new DisplayError('Something went wrong. Please try again.') },
    { outcome: 'an answer that is not true', save: false },
  ])('stays with the choices after $outcome and shows the text', async ({ save }) => {
    const { viewModel, dialogs, steps } = setUp({ save });
    await viewModel.init();
    viewModel.onTapPreferenceItem(news, category(21));
    await viewModel.onSubmit();
    // Both rows end in the same text by different ways: one is the message of the error, the other
    // the general message for a result that is not true.
    expect(dialogs.shown.map((s) => s.request)).toEqual([{ description: 'Something went wrong. Please try again.' }]);
    expect(steps).toEqual([]);
    expect(ids(viewModel.selectedNewsPrefs())).toEqual([20, 21]);
  });

  it('shows a failed category list with its text and loads it again on retry', async () => {
    const { viewModel } = setUp({ projects: [new DisplayError('No connection'), []] });
    await viewModel.init();
    expect(viewModel.projectCategories()).toEqual({ state: 'error', message: 'No connection' });
    expect(viewModel.newsCategories().state).toBe('data');
    const retry = viewModel.onPressedRetry(project);
    // Read before the await, since the old error has to give way to the waiting state at once.
    expect(viewModel.projectCategories().state).toBe('waiting');
    await retry;
    expect(viewModel.projectCategories()).toEqual({ state: 'data', data: [] });
  });
});
