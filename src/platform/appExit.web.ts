export const appExit = {
  /** A page cannot end the browser; closing works for a window the app opened itself. */
  leaveApp(): void {
    window.close();
  },
};
