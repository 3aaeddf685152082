/*
 * Drives NewUserArticleViewModel through its form and buttons, with recording fakes in place of
 * the user service, the dialogs and the navigation. `setUp` builds one independent set of these,
 * `fillIn` walks both pages, and the tests then read what was sent, shown or opened. Changes of a
 * district or resort start asynchronous work, so the tests call `settle` before they look at the
 * result. One test passes in the navigator from `formNavigator` instead of the recorder, to count
 * the pages alive.
 */
import { formNavigator } from '../../../../testing/form-navigator';
import { useEnglish } from '../../../../testing/i18n';
import type { AppFormField } from '../../../../core/data/app-form-field';
import { UserArticleType } from '../../../../core/enums/user-article-type';
import { AppUser, CategoryTypeItem, CoresEntity, DistrictsEntity, NewArticleRequestModel, UserArticleItemModel } from '../../../../core/models';
import { PickedImage } from '../../../../core/platform/image-picker';
import type { UploadProgressListener } from '../../../../core/services/api/api-client';
import { DisplayError } from '../../../../core/services/errors';
import type { DialogRequest, DialogResponse } from '../../../overlays/dialog-service';
import {
  type NewUserArticleDialogs,
  type NewUserArticleNavigation,
  type NewUserArticleUsers,
  NewUserArticleViewModel,
} from './new-user-article-view-model';
import { NestedNavigatorIds, NestedNewUserArticleFormViewArguments } from '../../../navigation/routes';

// Reference data as the back office answers it, decoded with the app's own records.
const districts = DistrictsEntity.fromJson({
  status: true,
  districts: [
    { id: 1, name: 'Harbourside', resorts: [{ id: 11, name: 'Quayfront', district_id: 1 }, { id: 12, name: 'Old Docks', district_id: 1 }] },
    { id: 2, name: 'Newtown', resorts: null },
  ],
}).districts;
/**
 * Core 102 is also the `core_id` of the default member in `setUp`, which is what lets the tests
 * see it picked without setting it.
 */
const cores = CoresEntity.fromJson({ status: true, cores: [{ id: 101, name: 'Anchor' }, { id: 102, name: 'Bollard' }] }).cores!;
/**
 * The kind becomes part of the JSON key: "report" fills `report_types`, "request" fills
 * `request_types`, and the other list is not given.
 */
const types = (kind: string) => UserArticleItemModel.fromJson({ status: true, [`${kind}_types`]: [{ id: 7, name: 'Road repair' }] });

/**
 * The bytes are handed over by a function, so they are read when the view model asks for them and
 * not when the picture is picked.
 */
const image = (name: string, bytes: number[]) => new PickedImage(name, `blob:${name}`, async () => new Blob([new Uint8Array(bytes)]));
const base64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');
/**
 * A zero timeout fires after the promise callbacks already queued, so work that waits only on the
 * fakes' resolved promises has moved on by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Records loads and cancellations in `calls` and submissions in `sent`. The outcome members can be
 * replaced in the middle of a test to make a later call fail or succeed.
 */
class FakeUsers implements NewUserArticleUsers {
  readonly sent: [UserArticleType, NewArticleRequestModel][] = [];
  readonly calls: string[] = [];
  districtsOutcome: () => Promise<readonly (typeof districts)[number][]> = async () => districts;
  typesOutcome: (type: UserArticleType) => Promise<readonly CategoryTypeItem[]> = async (type) => {
    const entity = types(type === UserArticleType.report ? 'report' : 'request');
    return (type === UserArticleType.report ? entity.reportTypes : entity.requestTypes)!;
  };
  /**
   * An error here is thrown by the next submission; null lets it succeed.
   */
  submitOutcome: Error | null = null;
  /** What the screen showed while the body was halfway out. */
  progressShown: (() => string | null) | null = null;
  halfway: string | null = null;

  getDistricts() {
    this.calls.push('getDistricts');
    return this.districtsOutcome();
  }
  getTypes(type: UserArticleType) {
    this.calls.push('getTypes');
    return this.typesOutcome(type);
  }
  async getCores(districtId: number, resortId: number) {
    this.calls.push(`getCores ${districtId} ${resortId}`);
    return cores;
  }
  cancelDistrictsRequest() {
    this.calls.push('cancelDistrictsRequest');
  }
  cancelTypesRequests() {
    this.calls.push('cancelTypesRequests');
  }
  /**
   * The order matters: the submission is recorded even if it fails later, then progress is
   * reported as 50 of 100, and the label is read while the call is still running. A read after the
   * call would come too late to see the progress.
   */
  async submitNewUserArticle(type: UserArticleType, model: NewArticleRequestModel, onUploadProgress?: UploadProgressListener) {
    this.sent.push([type, model]);
    onUploadProgress?.({ sent: 50, total: 100, fraction: 0.5 });
    this.halfway = this.progressShown?.() ?? null;
    if (this.submitOutcome) throw this.submitOutcome;
    return true;
  }
}

class FakeDialogs implements NewUserArticleDialogs {
  readonly shown: DialogRequest[] = [];
  /**
   * The answer to the confirmation question; the plain dialog above is confirmed regardless of it.
   */
  confirm = true;
  async showDialog(request: DialogRequest): Promise<DialogResponse | undefined> {
    this.shown.push(request);
    return { confirmed: true };
  }
  async showConfirmationDialog(request: DialogRequest): Promise<DialogResponse | undefined> {
    this.shown.push(request);
    return { confirmed: this.confirm };
  }
}

/**
 * By default the member's core is 102. Passing null stands for nobody stored. With
 * `realNavigation` the recorder is not used, so `pages` stays empty and `backs()` stays 0.
 */
function setUp(
  type = UserArticleType.request,
  user: AppUser | null = AppUser.fromJson({ id: 3, core_id: 102 }),
  realNavigation?: NewUserArticleNavigation,
) {
  useEnglish();
  const users = new FakeUsers();
  const dialogs = new FakeDialogs();
  const pages: string[][] = [];
  let backs = 0;
  const navigation: NewUserArticleNavigation = realNavigation ?? {
    navigateToNestedNewUserArticleFormViewInNewUserArticleViewRouter: async (fields) => void pages.push((fields as readonly AppFormField[]).map((f) => f.name)),
    back: () => (backs++, true),
  };
  const viewModel = new NewUserArticleViewModel(type, users, { getUser: async () => user }, navigation, dialogs);
  const set = (name: string, value: unknown) => viewModel.form.controls[name]!.setValue(value);
  // `backs` is returned as a function because the counter is a number: returned directly, it would
  // be copied as 0 and never change for the test.
  return { users, dialogs, pages, viewModel, set, backs: () => backs };
}

/** Fills both pages as a member would, ending on page 2 with the place chosen. */
async function fillIn(context: ReturnType<typeof setUp>, images: readonly PickedImage[]) {
  const { viewModel, set } = context;
  set('subject', 'Pothole on Anchor Street');
  set('content', 'A deep hole by number 12.');
  set('images', images);
  // Page 1 must be valid before this call, as "Next" stays on the page while subject or content is
  // missing.
  await viewModel.onPressedNext();
  await settle();
  set('type_id', 7);
  // The district has to come before the resort, because choosing a district clears the resort. The
  // wait lets that happen before 11 is set; otherwise the clearing could wipe it out.
  set('district_id', 1);
  await settle();
  set('resort_id', 11);
  // Gives the cores of the resort time to arrive and the member's own core time to be picked.
  await settle();
  await settle();
}

describe('NewUserArticleViewModel', () => {
  it('sends a request with its photos in order, its type under "request_type_id" and null where nothing was given', async () => {
    const context = setUp();
    await fillIn(context, [image('a.jpg', [1, 2, 3]), image('b.png', [250, 251])]);
    // Set before the submission, since the fake calls it in the middle of sending. The fraction
    // 0.5 must read as 50 %, and the label must be gone once sending ends.
    context.users.progressShown = () => context.viewModel.uploadLabel();
    await context.viewModel.onPressedNext();
    expect([context.users.halfway, context.viewModel.uploadLabel()]).toEqual(['Sending… 50 %', null]);

    const [[type, model]] = context.users.sent;
    expect(type).toBe(UserArticleType.request);
    // `fillIn` never sets a core: 102 comes from the member and is among the cores loaded for
    // resort 11. The address was left alone and goes out as null, not as an empty text.
    expect(model.toJson()).toEqual({
      subject: 'Pothole on Anchor Street',
      content: 'A deep hole by number 12.',
      images: [base64([1, 2, 3]), base64([250, 251])],
      request_type_id: 7,
      report_type_id: null,
      address: null,
      district_id: 1,
      resort_id: 11,
      core_id: 102,
    });
    // The question comes first and has no title; the success message follows under the form's
    // title.
    expect(context.dialogs.shown.map((d) => [d.title, d.description])).toEqual([
      [undefined, 'Do you want to submit data?'],
      ['New Request', 'Successfully submitted.'],
    ]);
    expect(context.backs()).toBe(1);
  });

  it('sends a report without photos with "images" null and its type under "report_type_id"', async () => {
    // Without a user there is no own core to pick, which is why `core_id` is expected to be null
    // below.
    const context = setUp(UserArticleType.report, null);
    await fillIn(context, []);
    await context.viewModel._submitData();
    const json = context.users.sent[0]![1].toJson();
    expect([json['images'], json['report_type_id'], json['request_type_id'], json['core_id']]).toEqual([null, 7, null, null]);
  });

  it('keeps every value after a refused submission and shows the refusal under the form title', async () => {
    const context = setUp();
    const photos = [image('a.jpg', [1])];
    await fillIn(context, photos);
    // Taken before the refusal, so that the comparison afterwards covers the fields of both pages.
    const before = context.viewModel.form.getRawValue();
    context.users.submitOutcome = new DisplayError('The selected resort is invalid.\nThe image 1 must be an image.');
    await context.viewModel._submitData();

    expect(context.dialogs.shown.at(-1)).toEqual({ title: 'New Request', description: 'The selected resort is invalid.\nThe image 1 must be an image.' });
    expect(context.viewModel.form.getRawValue()).toEqual(before);
    expect(context.viewModel.form.controls['images']!.value).toEqual(photos);
    // Pages count from 0, so 1 is still the second page. The screen has not been left, and the
    // busy state has ended despite the error.
    expect([context.viewModel.currentPage(), context.backs(), context.viewModel.busy()]).toEqual([1, 0, false]);
  });

  it('stops on page 1 with the messages under subject and description, and sends nothing without them', async () => {
    const { viewModel, users, pages, set } = setUp();
    // Spaces alone must count as missing, just like the untouched description.
    set('subject', '   ');
    await viewModel.onPressedNext();
    const { subject, content } = viewModel.form.controls;
    expect([subject!.touched, subject!.invalid, content!.touched, content!.invalid]).toEqual([true, true, true, true]);
    expect([viewModel.currentPage(), pages]).toEqual([0, []]);

    // Submitting checks the form again by itself. `pages` was empty until here, so its single
    // entry shows that this call opened the page holding the faulty fields.
    await viewModel._submitData();
    expect(users.sent).toEqual([]);
    expect(pages).toEqual([['subject', 'content', 'images']]);
  });

  it('points a failed "Next" at the first faulty field of the page, again on every failure', async () => {
    const { viewModel, set } = setUp();
    await viewModel.onPressedNext();
    const first = viewModel.faultyField();
    expect(first).toEqual({ name: 'subject' });
    await viewModel.onPressedNext();
    expect(viewModel.faultyField()).toEqual({ name: 'subject' });
    // Equal content but a new object: a signal compares by identity by default, so setting the
    // same object again would not notify the field and the focus would not move a second time.
    expect(viewModel.faultyField()).not.toBe(first);

    // With the subject valid, the search for a faulty field goes on to the next one in page order.
    set('subject', 'Pothole on Anchor Street');
    await viewModel.onPressedNext();
    expect(viewModel.faultyField()).toEqual({ name: 'content' });
  });

  it('offers the resorts of the chosen district, none for a district without a list or not loaded, and clears the resort', async () => {
    const { viewModel, set } = setUp();
    // Opening page 2 loads the districts, and the resorts are taken from those records, so nothing
    // could be offered without this step.
    await viewModel._onPageChanged(1);
    set('district_id', 1);
    await settle();
    expect(viewModel.choices()['resort_id']).toEqual([{ value: 11, label: 'Quayfront' }, { value: 12, label: 'Old Docks' }]);
    set('resort_id', 12);
    // District 2 has null for its resorts, which must become an empty list, and resort 12 of the
    // previous district must not survive the change.
    set('district_id', 2);
    await settle();
    expect([viewModel.form.controls['resort_id']!.value, viewModel.resortData()]).toEqual([null, []]);
    // No loaded district has the id 99, so the lookup finds nothing and must still give an empty
    // list.
    set('district_id', 99);
    await settle();
    expect(viewModel.resortData()).toEqual([]);
  });

  it("loads the cores of a chosen resort and picks the member's own core when it is among them", async () => {
    const { viewModel, users, set } = setUp();
    await viewModel._onPageChanged(1);
    set('district_id', 1);
    await settle();
    set('resort_id', 12);
    await settle();
    await settle();
    expect(users.calls).toContain('getCores 1 12');
    // Core 102 is the second in the list, so taking simply the first one would fail here.
    expect(viewModel.form.controls['core_id']!.value).toBe(102);
  });

  it('loads districts and types again on page 2 while either list is empty, and releases them elsewhere', async () => {
    const { viewModel, users, dialogs } = setUp();
    // Only the types fail. The two districts must still be kept, and the failure must lead to
    // exactly one message.
    users.typesOutcome = async () => {
      throw new DisplayError('Something went wrong. Please try again.');
    };
    await viewModel._onPageChanged(1);
    expect(dialogs.shown.map((d) => d.description)).toEqual(['Something went wrong. Please try again.']);
    expect([viewModel.districtData().length, viewModel.typeList().length]).toEqual([2, 0]);

    // Borrows the default answer of a fresh fake; it uses nothing of its own instance, so it works
    // here as well.
    users.typesOutcome = new FakeUsers().typesOutcome;
    await viewModel._onPageChanged(1);
    await viewModel._onPageChanged(1);
    await viewModel._onPageChanged(0);
    // The first visit loads both lists, and the second loads both again because the types are
    // still empty, although the districts had arrived. The third finds both filled and asks for
    // nothing, and page 0 then cancels both kinds of request.
    expect(users.calls).toEqual([
      'getDistricts', 'getTypes', 'getDistricts', 'getTypes', 'cancelDistrictsRequest', 'cancelTypesRequests',
    ]);
    expect(viewModel.choices()['type_id']).toEqual([{ value: 7, label: 'Road repair' }]);
  });

  it('keeps at most two pages alive through six nexts and six previouses', async () => {
    const { navigation, attach } = formNavigator();
    const context = setUp(UserArticleType.report, null, navigation);
    const { viewModel, set } = context;
    // Starts the navigator on the first page, as the screen would, and hands it the view model's
    // `pagesAlive`. The two required texts that follow let each "Next" pass.
    const screens = attach(NestedNavigatorIds.newUserArticleView, new NestedNewUserArticleFormViewArguments(viewModel.pages[0]!), viewModel.pagesAlive);
    set('subject', 'Broken lamp');
    set('content', 'The lamp by the slipway is out.');
    for (let i = 0; i < 6; i++) {
      await viewModel.onPressedNext();
      await settle();
      // Counted after each move has settled, once forward and once back, so six rounds give the 12
      // counts expected below.
      screens.count();
      expect(screens.live.at(-1)).toEqual(['type_id', 'district_id', 'resort_id', 'core_id']);
      viewModel.onPressedPrevious();
      await settle();
      screens.count();
    }
    // The highest count is what matters: a page left behind in each round would push it above 2,
    // even though the last page shown would still be right.
    expect([viewModel.currentPage(), Math.max(...screens.counts), screens.counts.length]).toEqual([0, 2, 12]);
    expect(screens.live.at(-1)).toEqual(['subject', 'content', 'images']);
  });

  it('goes back a page with previous, and leaves the screen from page 1 even with values entered', async () => {
    const context = setUp();
    await fillIn(context, []);
    context.viewModel.onPressedPrevious();
    // The first "previous" only moves from index 1 to 0. The second finds no earlier page and
    // calls `back`, which is checked without waiting, so it has to happen within the call itself.
    expect([context.viewModel.currentPage(), context.backs()]).toEqual([0, 0]);
    expect(context.pages.at(-1)).toEqual(['subject', 'content', 'images']);
    context.viewModel.onPressedPrevious();
    expect(context.backs()).toBe(1);
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    const context = setUp();
    await fillIn(context, []);
    // Changed after filling in, so that only the question before sending is answered with no.
    context.dialogs.confirm = false;
    await context.viewModel.onPressedNext();
    expect(context.users.sent).toEqual([]);
  });
});
