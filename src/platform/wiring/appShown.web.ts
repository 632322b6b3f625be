/** A page runs only when it is open: the app is shown from its first step. */
export const whenAppShown: (() => Promise<void>) | undefined = undefined;
