// expo-font as the first screen's server render sees it: no font is loaded there, so an icon draws
// as it does in the browser's first frame, before its font has arrived.
export const isLoaded = (): boolean => false;
export const loadAsync = async (): Promise<void> => {};
