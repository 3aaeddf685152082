/*
 * Checks one rule across four screens: after a successful submit the closing dialog appears, and
 * the screen goes back only once that dialog is closed. Each `Screen` function builds a view model
 * on small stubs, fills its form and starts the submit. `HeldDialogs` keeps the dialog open and
 * logs the steps, and `back` writes to the same log, so the order of the two can be compared.
 */
import { UserArticleType } from '../../core/enums/user-article-type';
import { AppUser, CategoryTypeItem, DistrictsEntity } from '../../core/models';
import { PickedImage } from '../../core/platform/image-picker';
import { HeldDialogs } from '../../testing/held-dialogs';
import { useEnglish } from '../../testing/i18n';
import { MembershipViewModel } from './membership/membership-view-model';
import { PreferencesViewModel } from './preferences/preferences-view-model';
import { SettingsViewModel } from './settings/settings-view-model';
import { NewUserArticleViewModel } from './user-article/new-user-article/new-user-article-view-model';

/**
 * Waits for one timer turn; promise callbacks already queued, and those they queue in turn, run
 * before it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const member = AppUser.fromJson({ id: 3, first_name: 'Amara', core_id: 102 });
const photo = (name: string) => new PickedImage(name, `blob:${name}`, async () => new Blob([new Uint8Array([1, 2, 3])]));
/**
 * Resort 11 belongs to district 1, the pair that the request and membership forms select below.
 */
const districts = DistrictsEntity.fromJson({
  status: true,
  districts: [{ id: 1, name: 'Harbourside', resorts: [{ id: 11, name: 'Quayfront', district_id: 1 }] }],
}).districts;

/** Each screen brought to its successful end; `finish` resolves once the screen has done all it does. */
type Screen = (dialogs: HeldDialogs, back: () => boolean) => Promise<{ finish: Promise<unknown> }>;

const settings: Screen = async (dialogs, back) => {
  const viewModel = new SettingsViewModel({ getUser: async () => member }, { changePassword: async () => true }, dialogs, { back });
  viewModel.form.setValue({ oldPassword: 'o-1234567', newPassword: 'n-1234567', repeatPassword: 'n-1234567' });
  // The promise is wrapped in an object because an async function that returned it directly would
  // adopt it, and `await open(...)` would then hang on a dialog that is not yet closed.
  return { finish: viewModel.onPressedSubmit() };
};

const preferences: Screen = async (dialogs, back) => {
  const users = {
    getProjectPreferenceCategories: async () => [new CategoryTypeItem({ id: 1, name: 'Roads' })],
    getNewsPreferenceCategories: async () => [new CategoryTypeItem({ id: 20, name: 'Sport' })],
    updateUserPreferences: async () => true,
  };
  const viewModel = new PreferencesViewModel({ getUser: async () => member }, users, dialogs, { back });
  // Awaited so that loading is over before the submit starts.
  await viewModel.init();
  return { finish: viewModel.onSubmit() };
};

const newRequest: Screen = async (dialogs, back) => {
  const users = {
    getDistricts: async () => districts,
    getTypes: async () => [new CategoryTypeItem({ id: 7, name: 'Road repair' })],
    getCores: async () => [],
    cancelDistrictsRequest: () => undefined,
    cancelTypesRequests: () => undefined,
    submitNewUserArticle: async () => true,
  };
  const navigation = { navigateToNestedNewUserArticleFormViewInNewUserArticleViewRouter: async () => undefined, back };
  const viewModel = new NewUserArticleViewModel(UserArticleType.request, users, { getUser: async () => member }, navigation, dialogs);
  await viewModel._onPageChanged(1);
  // The district goes in first and the resort follows after a pause, so that work started by the
  // district change gets a turn before a resort of that district is chosen.
  viewModel.form.patchValue({ subject: 'Pothole on Anchor Street', content: 'A deep hole by number 12.', type_id: 7, district_id: 1 });
  await settle();
  viewModel.form.patchValue({ resort_id: 11 });
  await settle();
  return { finish: viewModel._submitData() };
};

const membership: Screen = async (dialogs, back) => {
  const users = {
    getDistricts: async () => districts,
    getNationalities: async () => ['British'],
    getCores: async () => [],
    cancelDistrictsRequest: () => undefined,
    cancelNationalitiesRequest: () => undefined,
    updateProfile: async () => true,
  };
  const navigation = { navigateToNestedMembershipFormViewInMembershipViewRouter: async () => undefined, back };
  const viewModel = new MembershipViewModel({ getUser: async () => member }, users, navigation, dialogs, { localImage: async () => null });
  await viewModel.init();
  await settle();
  // The order of the keys counts, because the loop below sets them one after another:
  // `district_id` has to come before `resort_id`. Months count from zero, so `new Date(1990, 4,
  // 17)` is 17 May 1990.
  const values: Record<string, unknown> = {
    last_name: 'Okafor', first_name: 'Amara', gender: 'F', date_of_birth: new Date(1990, 4, 17), birth_place: 'Lagos',
    id_number: 'X123', nationality: 'British', address: '1 Quay St', district_id: 1, resort_id: 11, mobile_no: '+44 20 7946 0000',
    email: 'amara@example.org', core_id: 102, educational_qualification: 'BSc', profession: 'Engineer',
    profile_image: [photo('me.jpg')], id_image: [photo('card.png')],
  };
  for (const [name, value] of Object.entries(values)) {
    viewModel.control(name).setValue(value);
    // The pause after each value lets reactions to it finish before the next field is set.
    await settle();
  }
  return { finish: viewModel._submitData() };
};

describe('a screen that closes with a dialog', () => {
  // The expected closing texts are English, so the language is fixed before each case.
  beforeEach(() => useEnglish());

  it.each([
    { screen: 'settings', open: settings, closing: 'Password has been changed.' },
    { screen: 'preferences', open: preferences, closing: 'Your preferences has been successfully updated.' },
    { screen: 'new request', open: newRequest, closing: 'Successfully submitted.' },
    { screen: 'membership', open: membership, closing: 'Your profile has been successfully updated.' },
  ])('$screen leaves only once its closing dialog is closed', async ({ open, closing }) => {
    const dialogs = new HeldDialogs();
    // `push` returns the new length, at least 1, so this one expression logs the step and returns
    // true.
    const { finish } = await open(dialogs, () => dialogs.steps.push('back') > 0);
    // `finish` cannot be awaited yet, as it depends on the dialog being closed; the test polls
    // until exactly one is open.
    await vi.waitFor(() => expect(dialogs.openCount).toBe(1));
    // Gives a screen that leaves too early the time to log its 'back', which would then be the
    // last step instead of the dialog.
    await settle();
    expect(dialogs.steps.at(-1)).toBe(`dialog "${closing}"`);

    dialogs.close();
    await finish;
    // Just the last three steps are compared, so anything logged earlier does not matter.
    expect(dialogs.steps.slice(-3)).toEqual([`dialog "${closing}"`, 'closed', 'back']);
  });
});
