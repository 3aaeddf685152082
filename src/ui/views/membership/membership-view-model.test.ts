/*
 * Drives the view model through recording fakes of the user service, the dialogs and the
 * navigation, then checks the calls they saw and the state of its signals and controls. `setUp`
 * wraps the fakes around one stored user, runs `init` and returns helpers; `toPage` presses next
 * until a page shows, so the stored values must pass the checks of the pages before it. A test
 * swaps a fake's answer after `setUp` but before the press that starts the load, because lists
 * load only when page 2 or 3 appears. `settle` stands between an action and its assertion so that
 * promise chains already started can finish.
 */
import { AppUser, type Core, CoresEntity, DistrictsEntity, type MembershipRequestModel } from '../../../core/models';
import { PickedImage } from '../../../core/platform/image-picker';
import type { UploadProgressListener } from '../../../core/services/api/api-client';
import { DisplayError } from '../../../core/services/errors';
import { NestedMembershipFormViewArguments, NestedNavigatorIds } from '../../../app/app.router';
import { formNavigator } from '../../../testing/form-navigator';
import { PageTransition } from '../../navigation/route-table';
import type { DialogRequest, DialogResponse } from '../../overlays/dialog-service';
import {
  type MembershipDialog,
  type MembershipNavigation,
  type MembershipUserService,
  MembershipViewModel,
} from './membership-view-model';

// Answers as the demo back office gives them.
const DISTRICTS = DistrictsEntity.fromJson({
  status: true,
  districts: [
    { id: 1, name: 'Harbourside', resorts: [{ id: 11, name: 'Quayfront', district_id: 1 }, { id: 12, name: 'Old Docks', district_id: 1 }] },
    { id: 2, name: 'Northfield', resorts: [{ id: 21, name: 'Elm Rise', district_id: 2 }] },
    { id: 3, name: 'Eastbank', resorts: null },
  ],
}).districts;
/**
 * The entity types its list as nullable, hence the `!`; this answer does carry one.
 */
const CORES = CoresEntity.fromJson({ status: true, cores: [{ id: 101, name: 'Chandlers Walk' }, { id: 102, name: 'Ropewalk' }] }).cores!;
const NATIONALITIES = ['British', 'Dutch'];

/**
 * Complete enough to pass the checks of every page, which lets `toPage` reach the last one. Resort
 * 12 belongs to district 1 and core 102 is in `CORES`, so both can be restored. `static2` and
 * `static3` are left out and therefore start empty.
 */
const STORED = {
  id: 4, first_name: 'Amara', last_name: 'Okafor', gender: 'F', date_of_birth: '1990-05-17T00:00:00.000000Z', birth_place: 'Lagos',
  id_number: 'X123', nationality: 'British', address: '1 Quay St', district_id: 1, resort_id: 12, core_id: 102,
  mobile_no: '+44 20 7946 0000', email: 'amara@example.org', educational_qualification: 'BSc', profession: 'Engineer',
  static1: 'Volunteer', profile_image_url: 'https://backoffice.example/media/p.jpg',
};

const image = (name: string, bytes: number[]) => new PickedImage(name, `blob:${name}`, async () => new Blob([new Uint8Array(bytes)]));
/**
 * A timer callback runs after the queued promise callbacks, so a chain of already answered
 * promises is through by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** An answer that arrives when the test says so. */
function later<T>() {
  // The promise executor runs synchronously, so `answer` is assigned before the function returns;
  // the `!` tells the compiler so.
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

class FakeUserService implements MembershipUserService {
  /**
   * Load and cancel calls in the order they came, cores with their two ids. Submissions are kept
   * apart in `sent`.
   */
  readonly calls: string[] = [];
  readonly sent: MembershipRequestModel[] = [];
  /**
   * The answers are replaceable fields read at call time: a swapped one affects later calls, not a
   * request already under way.
   */
  districts: () => Promise<typeof DISTRICTS> = async () => DISTRICTS;
  nationalitiesAnswer: () => Promise<readonly string[]> = async () => NATIONALITIES;
  cores: (districtId: number, resortId: number) => Promise<readonly Core[]> = async () => CORES;
  update: () => Promise<boolean> = async () => true;
  /** Called while the body is being sent, after half of it went out. */
  whileSending: () => void = () => undefined;

  getDistricts() {
    this.calls.push('getDistricts');
    return this.districts();
  }
  getNationalities() {
    this.calls.push('getNationalities');
    return this.nationalitiesAnswer();
  }
  getCores(districtId: number, resortId: number) {
    this.calls.push(`getCores ${districtId} ${resortId}`);
    return this.cores(districtId, resortId);
  }
  cancelDistrictsRequest() {
    this.calls.push('cancelDistrictsRequest');
  }
  cancelNationalitiesRequest() {
    this.calls.push('cancelNationalitiesRequest');
  }
  /**
   * The model is recorded and half the progress reported before the outcome is known, so an
   * attempt that is then rejected still counts in `sent`.
   */
  async updateProfile(model: MembershipRequestModel, onProgress?: UploadProgressListener) {
    this.sent.push(model);
    onProgress?.({ sent: 5, total: 10, fraction: 0.5 });
    this.whileSending();
    return this.update();
  }
}

class FakeDialog implements MembershipDialog {
  readonly shown: DialogRequest[] = [];
  /**
   * Answers the confirmation question only; a plain dialog is confirmed whatever this says. Both
   * kinds land in `shown`, which lets a test check their order.
   */
  confirm = true;
  async showDialog(request: DialogRequest): Promise<DialogResponse> {
    this.shown.push(request);
    return { confirmed: true };
  }
  async showConfirmationDialog(request: DialogRequest): Promise<DialogResponse> {
    this.shown.push(request);
    return { confirmed: this.confirm };
  }
}

class FakeNavigation implements MembershipNavigation {
  /**
   * One entry per page shown, holding the names of its fields.
   */
  readonly pushed: (readonly string[])[] = [];
  backs = 0;
  /**
   * The transition is asserted here, inside the fake, so each test that turns a page checks it
   * too.
   */
  async navigateToNestedMembershipFormViewInMembershipViewRouter<F>(fields: readonly F[], transition?: PageTransition) {
    expect(transition).toBe(PageTransition.fade);
    this.pushed.push(fields.map((f) => (f as { name: string }).name));
    return undefined;
  }
  back() {
    this.backs++;
    return true;
  }
}

async function setUp(
  stored: Record<string, unknown> | null = STORED,
  localFiles: Record<string, PickedImage> = {},
  navigation: MembershipNavigation = new FakeNavigation(),
) {
  // A null `stored` is passed on as no user at all, in which case `init` returns early and the
  // form stays empty.
  const user = stored && AppUser.fromJson(stored);
  const service = new FakeUserService();
  const dialog = new FakeDialog();
  // A path missing from `localFiles` gives null, which the view model takes as no file on the
  // device.
  const viewModel = new MembershipViewModel({ getUser: async () => user }, service, navigation, dialog, { localImage: async (path) => localFiles[path] ?? null });
  await viewModel.init();
  await settle();
  const value = (name: string) => viewModel.control(name).value;
  /** Presses next until the page is shown, letting every load finish. */
  const toPage = async (index: number) => {
    // A page that fails its checks keeps `currentPage` where it is, and this loop would then not
    // end. Call it only with values that pass up to the wanted page.
    while (viewModel.currentPage() < index) {
      await viewModel.onPressedNext();
      await settle();
    }
  };
  // The cast holds for the default fake. A test that passes another navigation should not read
  // `pushed` or `backs` from it.
  return { viewModel, service, dialog, navigation: navigation as FakeNavigation, value, toPage };
}

describe('MembershipViewModel', () => {
  it('cuts the 20 fields into the seven pages', async () => {
    const { viewModel } = await setUp(null);
    expect(viewModel.pages.map((page) => page.map((f) => f.name))).toEqual([
      ['last_name', 'first_name', 'gender', 'date_of_birth', 'birth_place'],
      ['id_number', 'nationality', 'address', 'district_id'],
      ['resort_id', 'mobile_no', 'email', 'core_id'],
      ['educational_qualification', 'profession'],
      ['profile_image'],
      ['id_image'],
      ['static1', 'static2', 'static3'],
    ]);
  });

  it('prefills from the stored user and restores district, resort and core in that order once page 2 loads', async () => {
    const { viewModel, service, value, toPage } = await setUp();
    expect([value('first_name'), value('district_id'), value('core_id'), value('static1')]).toEqual(['Amara', 1, 102, 'Volunteer']);
    // Months count from zero, so 4 is May. The stored text is midnight UTC while the expected
    // value is local midnight: the calendar day must stay the 17th even in a time zone behind UTC.
    expect(value('date_of_birth')).toEqual(new Date(1990, 4, 17));
    // A server address is no file on the device.
    expect(value('profile_image')).toEqual([]);
    // The district's observer has run: no districts yet, so no resorts and no resort.
    expect([value('resort_id'), viewModel.resortData()]).toEqual([null, []]);
    // Prefilling must not count as a change by the user, since the view blocks the system back
    // action once the form is no longer pristine.
    expect(viewModel.pristine()).toBe(true);

    await toPage(1);
    // The cores come before the nationalities because restoring resort 12 happens inside the
    // district load, and the nationalities are requested only after that load has ended.
    expect(service.calls).toEqual(['getDistricts', 'getCores 1 12', 'getNationalities']);
    expect(viewModel.resortData().map((r) => r.name)).toEqual(['Quayfront', 'Old Docks']);
    expect([value('resort_id'), value('core_id')]).toEqual([12, 102]);
    expect(viewModel.coreData()).toEqual(CORES);
    expect(viewModel.nationalities()).toEqual(NATIONALITIES);
    expect(viewModel.busy()).toBe(false);
  });

  it('prefills an image only from a file on the device at exactly the stored path', async () => {
    const card = image('card.jpg', [1]);
    // The key in `localFiles` equals the stored path in full, scheme included. The profile image
    // keeps its server address, has no entry and so stays empty.
    const { value } = await setUp({ ...STORED, id_image_url: 'file:///data/card.jpg' }, { 'file:///data/card.jpg': card });
    expect([value('id_image'), value('profile_image')]).toEqual([[card], []]);
  });

  it('prefills no date from a date of birth that is not a readable date', async () => {
    // Day first is the form in which the request sends the date, but not one that is read back
    // from the stored user.
    const { value } = await setUp({ ...STORED, date_of_birth: '17-05-1990' });
    expect(value('date_of_birth')).toBeNull();
  });

  it('offers the chosen district\'s resorts, clearing the resort and keeping the core', async () => {
    const { viewModel, value, toPage } = await setUp();
    await toPage(1);
    // Setting the control runs the district's observer, which swaps the resort list. Resort 12 is
    // not in Northfield, so it is cleared, while core 102 stays selected.
    viewModel.control('district_id').setValue(2);
    await settle();
    expect(viewModel.resortData().map((r) => r.name)).toEqual(['Elm Rise']);
    expect([value('resort_id'), value('core_id')]).toEqual([null, 102]);

    // Eastbank's resort list is null; the view model turns that into an empty list for the
    // drop-down.
    viewModel.control('district_id').setValue(3);
    await settle();
    expect(viewModel.resortData()).toEqual([]);
  });

  // An unknown district is passed over in silence, whereas a known one with a null resort list
  // raises an error that ends in a dialog. The nationalities are requested in both cases, so a
  // failed district load does not stop the load after it.
  it.each([
    { case: 'a district that is not loaded', district: 77, dialogs: [] },
    { case: 'a district without a resort list', district: 3, dialogs: ['The district Eastbank has no list of resorts.'] },
  ])('offers no resorts for $case', async ({ district, dialogs }) => {
    const { viewModel, dialog, value, toPage, service } = await setUp({ ...STORED, district_id: district });
    await toPage(1);
    expect([viewModel.resortData(), value('resort_id')]).toEqual([[], null]);
    expect(dialog.shown.map((d) => d.description)).toEqual(dialogs);
    expect(service.calls).toContain('getNationalities');
  });

  it('stays busy until the last of two overlapping loads has ended', async () => {
    const { viewModel, service } = await setUp();
    const nationalities = later<readonly string[]>();
    const cores = later<readonly Core[]>();
    // Both answers are held back before the press, so the two loads are open at the same time.
    service.nationalitiesAnswer = () => nationalities.promise;
    service.cores = () => cores.promise;
    await viewModel.onPressedNext();
    await settle();
    // Restoring the resort started the cores while the nationalities are on their way.
    expect(service.calls).toEqual(['getDistricts', 'getCores 1 12', 'getNationalities']);
    // Ending one load must not clear the flag while the other runs. A plain on/off flag would
    // already read false here.
    nationalities.answer(NATIONALITIES);
    await settle();
    expect(viewModel.busy()).toBe(true);
    cores.answer(CORES);
    await settle();
    expect(viewModel.busy()).toBe(false);
  });

  it.each([
    { case: 'before the answer for the resort now chosen', order: ['old', 'new'] },
    { case: 'after the answer for the resort now chosen', order: ['new', 'old'] },
  ])('drops a cores answer for a resort no longer chosen that arrives $case', async ({ order }) => {
    const { viewModel, service, value, toPage } = await setUp();
    await toPage(1);
    // With the core emptied first, a core selected at the end could only have come from one of the
    // two answers.
    viewModel.control('core_id').setValue(null);
    const answers = { old: later<readonly Core[]>(), new: later<readonly Core[]>() };
    // Resort 11 gets the old answer and any other resort the new one, which ties each pending
    // promise to the choice that started it.
    service.cores = (_, resortId) => (resortId === 11 ? answers.old : answers.new).promise;
    viewModel.control('resort_id').setValue(11);
    await settle();
    // Chosen while the request for resort 11 is still open, which makes that request's answer
    // outdated.
    viewModel.control('resort_id').setValue(12);
    await settle();
    // The stored user's core 102 is among the old resort's cores only.
    const lists = { old: [{ id: 102, name: 'Ropewalk' }], new: [{ id: 201, name: 'Sail Loft' }] };
    for (const which of order as ('old' | 'new')[]) {
      answers[which].answer(CoresEntity.fromJson({ status: true, cores: lists[which] }).cores!);
      await settle();
    }
    // Only the new list may show, and 102 must not be selected from the old one. `busy` being
    // false shows that the dropped load was counted as ended too.
    expect([viewModel.coreData().map((c) => c.name), value('core_id'), viewModel.busy()]).toEqual([['Sail Loft'], null, false]);
  });

  it('marks every field of the page on next, stays, and shows nothing new', async () => {
    const { viewModel, navigation } = await setUp(null);
    // One valid field among empty ones shows that touching does not depend on validity:
    // `first_name` is marked as well, though it passes.
    viewModel.control('first_name').setValue('Ana');
    await viewModel.onPressedNext();
    const page = viewModel.pages[0].map((f) => [f.name, viewModel.control(f.name).touched, viewModel.control(f.name).valid]);
    expect(page).toEqual([
      ['last_name', true, false],
      ['first_name', true, true],
      ['gender', true, false],
      ['date_of_birth', true, false],
      ['birth_place', true, false],
    ]);
    expect([viewModel.currentPage(), navigation.pushed]).toEqual([0, []]);
    // Only the page on screen is marked; the fields of the next one must not show errors before
    // the user gets there.
    expect(viewModel.control('id_number').touched).toBe(false);
  });

  it('tries a failed district load again the next time page 2 or 3 shows', async () => {
    const { viewModel, service, dialog, toPage } = await setUp();
    // Swapped in before page 2 first shows, so the first district load is the one that fails.
    service.districts = async () => Promise.reject(new DisplayError('There is a connectivity issue.'));
    await toPage(1);
    expect(dialog.shown).toEqual([{ description: 'There is a connectivity issue.' }]);
    expect(viewModel.districtData()).toEqual([]);
    service.districts = async () => DISTRICTS;
    // Page 2 can still be left, because district 1 is in the control from the prefill even though
    // the list never arrived. Page 3 then finds the list empty and requests it again.
    await toPage(2);
    expect(service.calls.filter((c) => c === 'getDistricts')).toHaveLength(2);
    expect(viewModel.districtData()).toEqual(DISTRICTS);
  });

  it('keeps at most two pages alive through six nexts and six previouses', async () => {
    const { navigation, attach } = formNavigator();
    const { viewModel } = await setUp(STORED, {}, navigation);
    // Uses the testing navigator in place of the simple fake, so that live pages can be counted.
    // It starts with the first page and is given the view model's own `pagesAlive`.
    const screens = attach(NestedNavigatorIds.membershipView, new NestedMembershipFormViewArguments(viewModel.pages[0]), viewModel.pagesAlive);
    for (let i = 0; i < 6; i++) {
      await viewModel.onPressedNext();
      await settle();
      screens.count();
    }
    expect([viewModel.currentPage(), screens.live.at(-1)]).toEqual([6, ['static1', 'static2', 'static3']]);
    for (let i = 0; i < 6; i++) {
      viewModel.onPressedPrevious();
      await settle();
      screens.count();
    }
    // Twelve counts, one after each of six nexts and six previouses, with two as the highest.
    expect([viewModel.currentPage(), Math.max(...screens.counts), screens.counts.length]).toEqual([0, 2, 12]);
    expect(screens.live.at(-1)).toEqual(['last_name', 'first_name', 'gender', 'date_of_birth', 'birth_place']);
  });

  it('leaves at once with previous on page 1, and steps back a page otherwise', async () => {
    const { viewModel, navigation, toPage, service } = await setUp();
    await toPage(2);
    // Goes from index 2 to 1, both of which use the loaded lists.
    viewModel.onPressedPrevious();
    expect([viewModel.currentPage(), navigation.pushed.at(-1)]).toEqual([1, viewModel.pages[1].map((f) => f.name)]);
    viewModel.onPressedPrevious();
    await settle();
    // Stepping from page 2 to page 1 leaves the pages that need the lists, so both requests are
    // cancelled, districts first.
    expect(service.calls.slice(-2)).toEqual(['cancelDistrictsRequest', 'cancelNationalitiesRequest']);
    // Already on page 1, so this press leaves the form instead of turning a page.
    viewModel.onPressedPrevious();
    expect(navigation.backs).toBe(1);
  });

  describe('submission', () => {
    // Ends on the last page, where the following next submits. `profile_image` gets two photos to
    // show that only the first is sent.
    const ready = async () => {
      const set = await setUp();
      await set.toPage(6);
      set.viewModel.control('profile_image').setValue([image('me.jpg', [1, 2, 3]), image('other.jpg', [9])]);
      set.viewModel.control('id_image').setValue([image('card.png', [104, 105])]);
      set.viewModel.control('static2').setValue('Evenings');
      return set;
    };

    it('asks first, then sends all 20 keys: a calendar date, integer ids, the first photo of each field in Base64', async () => {
      const { viewModel, service, dialog, navigation } = await ready();
      let shown: (string | null)[] = [];
      // Read while the request is open, because label and progress are reset once it ends. 5 of 10
      // sent gives the 50 %.
      service.whileSending = () => (shown = [viewModel.uploadLabel(), String(viewModel.busy())]);
      await viewModel.onPressedNext();
      expect(shown).toEqual(['Sending your details… 50 %', 'true']);
      expect(service.sent).toHaveLength(1);
      const body = service.sent[0].toJson();
      // `AQID` is Base64 for the bytes 1, 2, 3 and `aGk=` for 104, 105; the second profile photo
      // with byte 9 appears nowhere. `static3` was never filled and is still sent, as null.
      expect(body).toEqual({
        first_name: 'Amara', last_name: 'Okafor', email: 'amara@example.org', mobile_no: '+44 20 7946 0000', date_of_birth: '17-05-1990',
        birth_place: 'Lagos', id_number: 'X123', nationality: 'British', address: '1 Quay St', district_id: 1, resort_id: 12, core_id: 102,
        educational_qualification: 'BSc', profession: 'Engineer', static1: 'Volunteer', static2: 'Evenings', static3: null,
        id_image: 'aGk=', profile_image: 'AQID', gender: 'F',
      });
      // The question comes before the sending and has no title; the result carries one.
      expect(dialog.shown).toEqual([{ description: 'Do you want to submit data?' }, { title: 'Profile Update', description: 'Your profile has been successfully updated.' }]);
      expect([navigation.backs, viewModel.busy(), viewModel.uploadProgress()]).toEqual([1, false, null]);
    });

    it('sends a field without a picked photo as null', async () => {
      const { viewModel, service } = await ready();
      viewModel.control('profile_image').setValue([]);
      await viewModel.onPressedNext();
      expect([service.sent[0].toJson()['profile_image'], service.sent[0].toJson()['id_image']]).toEqual([null, 'aGk=']);
    });

    it('sends nothing when the question is answered with cancel', async () => {
      const { viewModel, service, dialog } = await ready();
      dialog.confirm = false;
      await viewModel.onPressedNext();
      expect([service.sent, viewModel.currentPage()]).toEqual([[], 6]);
    });

    it('keeps every value and the last page after a failed submission, and may send again', async () => {
      const { viewModel, service, dialog, navigation } = await ready();
      // `getRawValue` builds a new object, so this snapshot does not follow later changes to the
      // controls.
      const before = viewModel.form.getRawValue();
      service.update = async () => Promise.reject(new DisplayError('An unexpected server error has occurred.\nStatus Code: 500'));
      await viewModel.onPressedNext();
      expect(dialog.shown.at(-1)).toEqual({ title: 'Profile Update', description: 'An unexpected server error has occurred.\nStatus Code: 500' });
      expect(viewModel.form.getRawValue()).toEqual(before);
      expect([viewModel.currentPage(), navigation.backs, viewModel.busy()]).toEqual([6, 0, false]);

      service.update = async () => true;
      await viewModel.onPressedNext();
      // Both bodies are equal, so building the first one did not replace the photos in the form
      // with their Base64 text.
      expect(service.sent.map((m) => m.toJson())).toEqual([service.sent[0].toJson(), service.sent[0].toJson()]);
      expect(navigation.backs).toBe(1);
    });

    it('shows the first page with a field that fails its check instead of sending', async () => {
      const { viewModel, service, navigation } = await ready();
      // Blank text counts as missing. This field is on page 1 and the e-mail on page 3, so the
      // earlier page must be the one shown.
      viewModel.control('birth_place').setValue('  ');
      viewModel.control('email').setValue(null);
      await viewModel.onPressedNext();
      expect(service.sent).toEqual([]);
      expect([viewModel.currentPage(), navigation.pushed.at(-1)]).toEqual([0, viewModel.pages[0].map((f) => f.name)]);
      // The later field is marked as well, although its page is not the one on screen.
      expect([viewModel.control('birth_place').touched, viewModel.control('email').touched]).toEqual([true, true]);
    });
  });
});
