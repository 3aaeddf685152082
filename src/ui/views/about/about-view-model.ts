import { buildConfig } from '../../../core/config';
import type { UrlLauncher } from '../../../core/platform/url-launcher';
import { Logger } from '../../../core/services/logger';
import { AppNavigation } from '../../navigation/app-navigation';

export type AboutForms = { readonly aanvraag: string; readonly registratie: string; readonly problemen: string };

export interface AboutFormRow {
  /** Shown as it stands: the forms carry their own Dutch names. */
  readonly label: string;
  /** The accessible name of the row's "View" button. */
  readonly viewName: string;
  readonly open: () => Promise<void>;
}

function row(label: string, open: () => Promise<void>): AboutFormRow {
  return { label, viewName: `View ${label}`, open };
}

/** The organisation's page and its three external forms; talks to no back office. */
export class AboutViewModel {
  readonly organisationLines: readonly string[];
  readonly formRows: readonly AboutFormRow[] = [
    row('Aanvraag Bouwkavels', () => this.onPressedAanvraag()),
    row('Registratie AOV', () => this.onPressedRegistratie()),
    row('Problemen Registratie', () => this.onPressedProblemen()),
  ];
  private readonly log = new Logger('AboutViewModel');

  constructor(
    private readonly navigation: Pick<AppNavigation, 'navigateToAboutFormView'>,
    private readonly launcher: UrlLauncher,
    private readonly forms: AboutForms = buildConfig.forms,
    organisationFullName: string = buildConfig.organisationFullName,
  ) {
    this.organisationLines = organisationFullName.split('\n');
  }

  onPressedAanvraag(): Promise<void> {
    return this.launch(this.forms.aanvraag, 'onPressedAanvraag');
  }

  onPressedRegistratie(): Promise<void> {
    return this.launch(this.forms.registratie, 'onPressedRegistratie');
  }

  onPressedProblemen(): Promise<void> {
    return this.launch(this.forms.problemen, 'onPressedProblemen');
  }

  onPressedForms(): Promise<unknown> {
    return this.navigation.navigateToAboutFormView();
  }

  /** The launcher's answer is not shown to the user; a platform failure is only logged. */
  private async launch(url: string, action: string): Promise<void> {
    try {
      if (!(await this.launcher.openInWebView(url))) this.log.warning('address refused', [action]);
    } catch (error) {
      this.log.error('the web view did not open', error, [action]);
    }
  }
}
