import type { CapacitorConfig } from '@capacitor/cli';

// The mobile app: the web part is `npm run build:app`'s release (see docs/mobile-app.md).
const PAGE_COLOUR = '#E2E7C9';

const config: CapacitorConfig = {
  appId: 'com.fishforsets.game',
  appName: 'Fish for Sets',
  webDir: 'dist-app',
  backgroundColor: PAGE_COLOUR,
  android: {
    backgroundColor: PAGE_COLOUR,
  },
  ios: {
    backgroundColor: PAGE_COLOUR,
    // An iPad's web view would otherwise call itself a Mac, and the advertising glue would take it
    // for a desktop and pick the wrong ad unit.
    preferredContentMode: 'mobile',
  },
};

export default config;
