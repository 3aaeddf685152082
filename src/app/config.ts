import { Flavor } from '../core/enums/flavor';

// Replaced at build time from the environment (tools/ng-env.mjs); undefined in unit tests.
declare const BACKOFFICE_URL: string | undefined;
declare const DEMO_IDENTITY: string | undefined;

const configuredUrl = typeof BACKOFFICE_URL === 'string' ? BACKOFFICE_URL.trim().replace(/\/+$/, '') : '';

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
  // The demo back office serves stand-ins for the organisation's three forms.
  forms: {
    aanvraag: `${backOfficeUrl()}/api/dev/forms/aanvraag-bouwkavels`,
    registratie: `${backOfficeUrl()}/api/dev/forms/registratie-aov`,
    problemen: `${backOfficeUrl()}/api/dev/forms/problemen-registratie`,
  },
  placeholderImage: 'assets/images/placeholder.svg',
  organisationFullName: 'Zelfstandige Organisatie\nvoor Lokale Ontwikkeling',
};
