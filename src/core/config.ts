import { Flavor } from './enums/flavor';
import { ORGANISATION_FULL_NAME } from './organisation';

// Replaced at build time from the environment (tools/ng-env.mjs); undefined in unit tests.
declare const BACKOFFICE_URL: string | undefined;
declare const DEMO_IDENTITY: string | undefined;
declare const FORM_AANVRAAG_URL: string | undefined;
declare const FORM_REGISTRATIE_URL: string | undefined;
declare const FORM_PROBLEMEN_URL: string | undefined;

const configuredUrl = typeof BACKOFFICE_URL === 'string' ? BACKOFFICE_URL.trim().replace(/\/+$/, '') : '';

/** A form address from the build's settings, else the demo back office's stand-in for it. */
function formUrl(setting: string | undefined, demoForm: string): string {
  const configured = typeof setting === 'string' ? setting.trim() : '';
  return configured || `${backOfficeUrl()}/api/dev/forms/${demoForm}`;
}

/** The back office the build talks to: the configured origin, or the origin that served the page. */
function backOfficeUrl(): string {
  if (configuredUrl) return configuredUrl;
  return typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
}

export interface BuildConfig {
  readonly flavor: Flavor;
  readonly baseUrl: () => string;
  /** Demo builds sign in with the demo back office's development Google accounts. */
  readonly demoIdentity: boolean;
  readonly firebase: {
    readonly apiKey: string;
    readonly appId: string;
    readonly projectId: string;
    readonly messagingSenderId: string;
    readonly authDomain: string;
  };
  readonly forms: { readonly aanvraag: string; readonly registratie: string; readonly problemen: string };
  readonly placeholderImage: string;
  readonly organisationFullName: string;
}

const demo = typeof DEMO_IDENTITY === 'string' && DEMO_IDENTITY !== '' ? DEMO_IDENTITY === 'true' : !configuredUrl;

export const buildConfig: BuildConfig = {
  flavor: Flavor.prod,
  baseUrl: backOfficeUrl,
  demoIdentity: demo,
  firebase: {
    apiKey: '',
    appId: '1:000000000000:android:0000000000000000',
    projectId: 'dockwell-zolu',
    messagingSenderId: '000000000000',
    authDomain: 'dockwell-zolu.firebaseapp.com',
  },
  forms: {
    aanvraag: formUrl(typeof FORM_AANVRAAG_URL === 'string' ? FORM_AANVRAAG_URL : undefined, 'aanvraag-bouwkavels'),
    registratie: formUrl(typeof FORM_REGISTRATIE_URL === 'string' ? FORM_REGISTRATIE_URL : undefined, 'registratie-aov'),
    problemen: formUrl(typeof FORM_PROBLEMEN_URL === 'string' ? FORM_PROBLEMEN_URL : undefined, 'problemen-registratie'),
  },
  placeholderImage: 'assets/images/placeholder.svg',
  organisationFullName: ORGANISATION_FULL_NAME,
};
