// The app's advert settings as a store build needs them. The ad network's public test ids show
// "Test Ad" creatives, which the stores reject, so a release refuses them, and refuses an unset one.

/** The ad network's own publisher for its public test units and apps. */
export const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/** What a release needs set, where each is read, and the form of a real value. */
export const RELEASE_SETTINGS = [
  {
    name: 'VITE_AD_UNIT_ANDROID',
    what: 'the Android interstitial unit',
    form: /^ca-app-pub-\d{16}\/\d{10}$/,
  },
  { name: 'VITE_AD_UNIT_IOS', what: 'the iOS interstitial unit', form: /^ca-app-pub-\d{16}\/\d{10}$/ },
  { name: 'ADMOB_APP_ID_ANDROID', what: 'the Android app id', form: /^ca-app-pub-\d{16}~\d{10}$/ },
  { name: 'ADMOB_APP_ID_IOS', what: 'the iOS app id', form: /^ca-app-pub-\d{16}~\d{10}$/ },
];

/** Why a release cannot be built with these settings: one line per setting at fault. */
export function releaseProblems(env) {
  const problems = [];
  for (const { name, what, form } of RELEASE_SETTINGS) {
    const value = env[name]?.trim();
    if (!value) problems.push(`${name} is unset: a release needs ${what} of your own account`);
    else if (value.startsWith(TEST_PUBLISHER))
      problems.push(`${name} is the ad network's public test id (${value}): it only shows test adverts`);
    else if (!form.test(value)) problems.push(`${name} (${value}) is not of the form ${form.source}`);
  }
  return problems;
}
