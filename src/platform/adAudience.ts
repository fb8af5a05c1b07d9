// Whom the app's adverts may address, passed to the plugin's `initialize`: build settings of the
// app (VITE_AD_CHILD_DIRECTED, VITE_AD_UNDER_AGE_OF_CONSENT, VITE_AD_MAX_CONTENT_RATING).
/** Whom the adverts may address: passed to the plugin's `initialize`, a build setting each. */
export interface AdAudience {
  tagForChildDirectedTreatment: boolean;
  tagForUnderAgeOfConsent: boolean;
  maxAdContentRating: AdContentRating;
}

export const AD_CONTENT_RATINGS = ['General', 'ParentalGuidance', 'Teen', 'MatureAudience'] as const;
export type AdContentRating = (typeof AD_CONTENT_RATINGS)[number];

// A card game for everyone that is not made for children: the store listing's target audience is
// 13 and over. Rated ParentalGuidance so that a younger player looking on meets no mature advert.
export const DEFAULT_AD_AUDIENCE: AdAudience = {
  tagForChildDirectedTreatment: false,
  tagForUnderAgeOfConsent: false,
  maxAdContentRating: 'ParentalGuidance',
};

const flag = (value: string | undefined, fallback: boolean) =>
  value === 'true' ? true : value === 'false' ? false : fallback;

/** The build's audience settings; a value that is not one of the plugin's keeps the default. */
export function adAudienceFromEnv(env: Record<string, string | undefined>): AdAudience {
  const rating = env.VITE_AD_MAX_CONTENT_RATING as AdContentRating | undefined;
  return {
    tagForChildDirectedTreatment: flag(
      env.VITE_AD_CHILD_DIRECTED,
      DEFAULT_AD_AUDIENCE.tagForChildDirectedTreatment,
    ),
    tagForUnderAgeOfConsent: flag(
      env.VITE_AD_UNDER_AGE_OF_CONSENT,
      DEFAULT_AD_AUDIENCE.tagForUnderAgeOfConsent,
    ),
    maxAdContentRating:
      rating && AD_CONTENT_RATINGS.includes(rating) ? rating : DEFAULT_AD_AUDIENCE.maxAdContentRating,
  };
}
