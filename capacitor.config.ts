import type { CapacitorConfig } from '@capacitor/cli';

// Only for an emulator against a local back office (tools/android-target.mjs lets http through with it):
// the web view's https page may then call a plain http origin.
const plainHttpBackoffice = process.env['BACKOFFICE_ALLOW_HTTP'] === 'true' && (process.env['BACKOFFICE_URL'] ?? '').trim().startsWith('http:');

const config: CapacitorConfig = {
  appId: 'org.zolu.dockwell',
  appName: 'Dockwell',
  webDir: 'dist/dockwell/browser',
  // The app's debug log holds members' personal data: release builds write none of it to the system log.
  loggingBehavior: 'debug',
  ...(plainHttpBackoffice ? { server: { cleartext: true }, android: { allowMixedContent: true } } : {}),
  plugins: {
    // Google is the only sign-in provider; the native SDK signs in so that Firebase keeps the session.
    FirebaseAuthentication: {
      skipNativeAuth: false,
      providers: ['google.com'],
    },
  },
};

export default config;
