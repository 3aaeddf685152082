/*
 * Tests the timeline's view model and the entries built from a detail. A fake source records what
 * was asked and answers with a settable outcome, while a fake navigation collects what was opened.
 * The detail is decoded from JSON, so the tests also depend on how the records map the back
 * office's keys.
 */
import { useEnglish } from '../../../../testing/i18n';
import { UserArticleType } from '../../../../core/enums/user-article-type';
import { UserArticle, UserArticleDetail, UserArticleDetailModel } from '../../../../core/models';
import { DisplayError } from '../../../../core/services/errors';
import { timelineEntries } from './timeline-entries';
import { type DetailSource, type TimelineNavigation, UserArticleTimelineViewModel } from './user-article-timeline-view-model';

const item = UserArticle.fromJson({ id: 41, subject: 'Broken bench' });
// A detail as the back office sends it, decoded with the app's own record.
const detail = UserArticleDetailModel.fromJson({
  status: true,
  report: {
    id: 41,
    status_list: [{ status: 'Ignored list', status_updated_at: '2024-01-01T00:00:00Z' }],
    status_updates: [
      { id: 1, name: 'Submitted', updated_at: '2024-03-05T14:07:00.000000Z', pivot: { member_report_id: 41, remarks: 'Received through the app.' } },
      { id: 2, name: 'In Progress', updated_at: '2024-03-06T09:30:00Z', pivot: { remarks: 'A crew is on its way.' } },
      { id: 3, name: null, updated_at: null },
    ],
  },
}).report!;

/**
 * The outcome is returned, or thrown when it is an Error; as the method is async, the throw
 * reaches the caller as a rejected promise. Each call is recorded first, so failing ones count
 * too.
 */
class FakeDetail implements DetailSource {
  readonly asked: [UserArticleType, number][] = [];
  outcome: UserArticleDetail | null | Error = detail;

  async getUserArticleDetail(type: UserArticleType, id: number): Promise<UserArticleDetail | null> {
    this.asked.push([type, id]);
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}

function setUp(entry = item) {
  const users = new FakeDetail();
  const opened: unknown[][] = [];
  const navigation: TimelineNavigation = {
    navigateToUserArticleDetailView: async (d, i, type) => void opened.push([d, i, type]),
  };
  return { users, opened, viewModel: new UserArticleTimelineViewModel(UserArticleType.report, entry, users, navigation) };
}

describe('UserArticleTimelineViewModel', () => {
  it('asks for the detail of its entry and opens the detail screen with it', async () => {
    const { users, opened, viewModel } = setUp();
    // Pressed before init, when no detail has been stored, the button must open nothing.
    await viewModel.onPressedDetail();
    expect(opened).toEqual([]);

    viewModel.init();
    // Awaiting the signal's promise also guarantees that the view model has stored the detail,
    // which the next press needs. The check is for the same instance, not an equal copy.
    expect(await viewModel.detail()).toBe(detail);
    await viewModel.onPressedDetail();
    expect(users.asked).toEqual([[UserArticleType.report, 41]]);
    expect(opened).toEqual([[detail, item, UserArticleType.report]]);
  });

  it.each([
    ['no detail in the answer', null, null],
    ['a failure', new DisplayError('Status Code: 500'), 'Status Code: 500'],
  ])('offers no detail after %s', async (_, outcome, failure) => {
    const { users, opened, viewModel } = setUp();
    // Must be set before init, because the load calls the fake at once and the outcome is read in
    // that call.
    users.outcome = outcome;
    viewModel.init();
    if (failure) await expect(viewModel.detail()).rejects.toThrow(failure);
    else expect(await viewModel.detail()).toBeNull();
    // Neither a null answer nor a rejection leaves a stored detail, so the press stays without
    // effect.
    await viewModel.onPressedDetail();
    expect(opened).toEqual([]);
  });

  it('asks nothing for an entry without an id', async () => {
    // The failure text is compared in English below.
    useEnglish();
    const { users, viewModel } = setUp(UserArticle.fromJson({ subject: 'No id' }));
    viewModel.init();
    await expect(viewModel.detail()).rejects.toThrow('Something went wrong. Please try again.');
    expect(users.asked).toEqual([]);
  });
});

describe('the timeline entries', () => {
  it('show every status update in order, the first filled, with empty text for what is missing', () => {
    expect(timelineEntries(detail)).toEqual([
      { status: 'Status: Submitted', remark: 'Received through the app.', date: '05 Mar, 2024', time: '02:07 PM', filled: true },
      { status: 'Status: In Progress', remark: 'A crew is on its way.', date: '06 Mar, 2024', time: '09:30 AM', filled: false },
      { status: 'Status: ', remark: '', date: '', time: '', filled: false },
    ]);
    // A detail without any status updates gives an empty list, not an error.
    expect(timelineEntries(UserArticleDetail.fromJson({ id: 1 }))).toEqual([]);
  });
});
