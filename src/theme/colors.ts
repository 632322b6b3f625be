/**
 * The app's shared colors, as React Native color strings (opaque unless said otherwise).
 * The `k` names are the ones the screens ask for by name; the plain shades are the few
 * neutral tones the text styles, tiles and loading placeholders draw with.
 */

/**
 * Grey 600: icons of the search page's title bar (3.82:1 on `kAccentColor`, enough for icons).
 * The grey text styles take the darker `kGrey600`.
 */
export const kSupportGreyColor = '#757575';

/** Background of the tab shell and of most pages. */
export const kPageBackgroundColor = '#7FF7E0';

/** Search results and suggestions area, search title bar, player screen. */
export const kAccentColor = '#83FFE7';

export const kWhite = '#FFFFFF';
export const kBlack = '#000000';
/** Fully transparent: the shared title bar lets the page's background show through. */
export const kTransparent = 'transparent';

/** Loading placeholder base color. */
export const kGrey300 = '#E0E0E0';
/** Loading placeholder highlight color. */
export const kGrey100 = '#F5F5F5';
/**
 * Grey text: hints and captions. Grey 600 (#757575) darkened the least that reads at 4.5:1 on the
 * page colour (4.52:1), the accent colour (4.84:1) and white (5.83:1).
 */
export const kGrey600 = '#656565';

/**
 * The app's red, the Material red: the game notifications' colour and the iOS favourite dialog's
 * "No". The native project's notification colour (plugins/withNotifications.js, which cannot import
 * this file, and firebase.json, which names its resource) is kept equal to it by colors.test.ts.
 */
export const kAppRed = '#F44336';

/** The app's red as Android takes a colour number: opaque, 0xAARRGGBB. */
export const kAppRedArgb = 0xff000000 + Number.parseInt(kAppRed.slice(1), 16);

/**
 * Red for text and for the ground under white text: the app's red (kAppRed) darkened the least
 * that reads at 4.5:1 on white (4.81:1) and on the light grey of the iOS alert, #F8F8F8 (4.53:1).
 */
export const kRedTextColor = '#E11B0C';
/**
 * Green for text: the Material green (#4CAF50) darkened the least that reads at 4.5:1 on white
 * (4.80:1) and on the light grey of the iOS alert, #F8F8F8 (4.52:1).
 */
export const kGreenTextColor = '#38813B';
/**
 * The favourite heart: the Material red darkened the least that stands out at 3:1 from the page
 * colour (3.01:1), the accent colour and white.
 */
export const kHeartColor = '#F3382A';
