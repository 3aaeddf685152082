// The first screen: everything a start runs until onboarding can be pressed (start-up, the splash's
// hold, onboarding). The lint keeps these files' static imports inside this list and their Ionic
// inside src/ui/ionic/; the build refuses a first screen holding any other source file, or one that
// grows past its limit (tools/first-screen-chunks.mjs).

/** Source files and folders (ending in `/`) of the first screen. */
export const FIRST_SCREEN_ZONE = [
  // start-up, MyApp, the registry and the route tables (which import their screens on demand), sheet registration
  'src/main_prod.ts',
  'src/app/',
  // config, translations and texts, the services the registry makes (the HTTP client and its steps among them)
  'src/core/',
  // Ionic's elements from their own entry points, with typed inputs
  'src/ui/ionic/',
  // the navigator's core
  'src/ui/navigation/app-navigation.ts',
  'src/ui/navigation/ion-nav-presenter.ts',
  'src/ui/navigation/navigation-service.ts',
  'src/ui/navigation/navigator-stack.ts',
  'src/ui/navigation/page-context.ts',
  'src/ui/navigation/route-table.ts',
  'src/ui/navigation/routes.ts',
  'src/ui/navigation/screen-delegate.ts',
  'src/ui/navigation/system-back.ts',
  // the overlay services and the snackbar
  'src/ui/overlays/bottom-sheet-service.ts',
  'src/ui/overlays/dialog-service.ts',
  'src/ui/overlays/overlay-stack.ts',
  'src/ui/overlays/reload-offer.ts',
  'src/ui/overlays/snackbar-host.ts',
  'src/ui/overlays/snackbar-service.ts',
  'src/ui/theme/',
  // the two screens
  'src/ui/views/splash/',
  'src/ui/views/onboard/',
];

/** The screen after the splash's hold: it is fetched with the start-up code, not when it is opened. */
export const FIRST_SCREEN_ENTRIES = ['src/ui/views/onboard/onboard-view.ts'];

/**
 * The screens the first taps open, which the splash fetches during its hold (the app's
 * `prefetchMainView`): built into one file of their own rather than esbuild's many small ones.
 */
export const FIRST_TAP_ENTRIES = ['src/ui/views/main/main-view.ts', 'src/ui/views/main/home/home-view.ts', 'src/ui/views/web/app-web-view.ts'];

/** Bytes of script and style the first screen may ship: its size when the gate was set, plus 5 %. */
export const FIRST_SCREEN_LIMIT_BYTES = Math.ceil(401_109 * 1.05);

/** Whether a source path (relative to the repository, with `/`) belongs to the first screen. */
export function inFirstScreen(path) {
  return FIRST_SCREEN_ZONE.some((entry) => (entry.endsWith('/') ? path.startsWith(entry) : path === entry));
}

/** The zone as ESLint file patterns. */
export const FIRST_SCREEN_FILES = FIRST_SCREEN_ZONE.map((entry) => (entry.endsWith('/') ? `${entry}**/*.ts` : entry));
