import type { UrlLauncher } from '../../../core/platform/url-launcher';
import { AboutViewModel } from './about-view-model';

/**
 * The view model hands an address on unchanged, even one that is no web address; refusing it is
 * left to the launcher.
 */
const forms = {
  aanvraag: 'https://forms.example.org/bouwkavels',
  registratie: 'https://forms.example.org/aov',
  problemen: 'javascript:alert(1)',
};

function setUp(launch: (url: string) => Promise<boolean> = async () => true) {
  const launched: string[] = [];
  const navigations: string[] = [];
  // The comma expression records the address first and then returns the promise of launch, so
  // refused and failed attempts are recorded too.
  const launcher: UrlLauncher = { openInWebView: (url) => (launched.push(url), launch(url)) };
  const navigation = { navigateToAboutFormView: async () => void navigations.push('/form-view') };
  const viewModel = new AboutViewModel(navigation, launcher, forms, 'Zelfstandige Organisatie\nvoor Lokale Ontwikkeling');
  return { viewModel, launched, navigations };
}

describe('AboutViewModel', () => {
  it('lists the three forms in order, each opening its own address', async () => {
    const { viewModel, launched } = setUp();
    expect(viewModel.formRows.map((r) => r.label)).toEqual(['Aanvraag Bouwkavels', 'Registratie AOV', 'Problemen Registratie']);
    for (const row of viewModel.formRows) await row.open();
    expect(launched).toEqual([forms.aanvraag, forms.registratie, forms.problemen]);
  });

  it('tells the user nothing when the launcher refuses or fails', async () => {
    // The two ways to go wrong: 'problemen' is answered with false, 'aanvraag' rejects. Both
    // handlers must still resolve, since launch only logs either outcome.
    const { viewModel } = setUp(async (url) => {
      if (url.startsWith('javascript:')) return false;
      throw new Error('No Activity found to handle Intent');
    });
    await expect(viewModel.onPressedProblemen()).resolves.toBeUndefined();
    await expect(viewModel.onPressedAanvraag()).resolves.toBeUndefined();
  });

  it('shows the full name on its two lines and opens the forms screen', async () => {
    const { viewModel, navigations } = setUp();
    // The name given in setUp holds one line break, and splitting there gives the two lines.
    expect(viewModel.organisationLines).toEqual(['Zelfstandige Organisatie', 'voor Lokale Ontwikkeling']);
    await viewModel.onPressedForms();
    expect(navigations).toEqual(['/form-view']);
  });
});
