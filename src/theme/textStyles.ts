import type { TextStyle } from 'react-native';

import { kBlack, kGrey600, kWhite } from './colors';

/**
 * The eight text styles every screen draws its text with. All use the "Avenir" family at
 * semi-bold weight (see `useAvenirFont` for where the family comes from). Several share their
 * values but keep separate names, so that one use can change without touching the others.
 */

const avenir = (fontSize: number, color: string): TextStyle =>
  Object.freeze({ fontFamily: 'Avenir', fontWeight: '600', fontSize, color });

/** White text on colored or dark backgrounds. */
export const kHeadingTextStyle = avenir(18, kWhite);
/** Section and page headings. */
export const kHeadingBlackTextStyle = avenir(18, kBlack);
/** Section titles, empty-list and dialog messages, category names. */
export const kSubHeadingBlackTextStyle = avenir(16, kBlack);
/** The title of the shared title bar. */
export const kAppBarTitleTextStyle = avenir(16, kBlack);
/** The labels of the bottom tab bar. */
export const kNavigationTextTextStyle = avenir(16, kBlack);
/** The rows of the settings page. */
export const kDrawerTitleTextStyle = avenir(16, kBlack);
/** The search page's query text, hint and messages. */
export const kHintTextTextStyle = avenir(16, kGrey600);
/** Captions under or beside pictures. */
export const kIconTextTextStyle = avenir(14, kGrey600);
