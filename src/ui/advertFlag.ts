// Shell values that live for the whole run. The first game after launch shows no advert.
export const shell = { bHidePopup: false };
