import { createContext, useContext } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

/**
 * From this page width up, a browser window is laid out as a wide screen: the content stands in a
 * centred column and tiles keep the size they have on a phone. Phones keep their layout at every
 * width.
 */
export const kWideLayoutMinWidth = Platform.OS === 'web' ? 600 : Number.POSITIVE_INFINITY;
/** The widest the content column gets on a wide screen. */
export const kPageMaxWidth = 1120;
/** The phone width whose tile sizes a wide screen keeps: three tiles a line on a 390 px phone. */
export const kPhoneReferenceWidth = 390;

/** The width of the column the page is drawn in, where a wide layout has set one. */
export const PageWidthContext = createContext<number | null>(null);

export function isWideLayout(pageWidth: number): boolean {
  return pageWidth >= kWideLayoutMinWidth;
}

/**
 * The width that sizes tiles and boxes made as a share of the screen: the page's own width on a
 * phone, and on a wide screen the phone's, so the tiles keep their size and a line holds more.
 */
export function phoneWidthFor(pageWidth: number): number {
  return isWideLayout(pageWidth) ? kPhoneReferenceWidth : pageWidth;
}

/** How wide the page's content is: its column on a wide screen, else the window. */
export function usePageWidth(): number {
  const window = useWindowDimensions();
  return useContext(PageWidthContext) ?? window.width;
}
