/**
 * Phones draw the first screen from the app itself: nothing stands in for it ahead of the bundle,
 * so there is nothing to take over.
 */
export function takeOverFirstScreen(): void {}
