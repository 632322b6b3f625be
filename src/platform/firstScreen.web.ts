/**
 * The first screen's frame is drawn into index.html at export, so the browser paints it before any
 * script has run (scripts/firstScreen/). It lies over the app's root until the app has drawn the
 * same frame itself; removing it in a layout effect takes it away in the frame the app's own
 * markup is first painted in, so nothing flashes.
 */
export const kFirstScreenId = 'first-screen';

export function takeOverFirstScreen(): void {
  document.getElementById(kFirstScreenId)?.remove();
}
