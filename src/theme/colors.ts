/**
 * The app's shared colors, as React Native color strings (opaque unless said otherwise).
 * The `k` names are the ones the screens ask for by name; the plain shades are the few
 * neutral tones the text styles, tiles and loading placeholders draw with.
 */

/** Grey 600: icons of the search page's title bar. Same value as `kGrey600`. */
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
/** Grey text: hints and captions. */
export const kGrey600 = '#757575';
