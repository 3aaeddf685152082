import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.zolu.dockwell',
  appName: 'Dockwell',
  webDir: 'dist/dockwell/browser',
  plugins: {
    // Google is the only sign-in provider; the native SDK signs in so that Firebase keeps the session.
    FirebaseAuthentication: {
      skipNativeAuth: false,
      providers: ['google.com'],
    },
  },
};

export default config;
