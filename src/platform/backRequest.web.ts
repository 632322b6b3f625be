import type { BackRequest } from './backRequest.types';

/** The browser's back button belongs to the browser: no app handler ever takes it. */
export const backRequest: BackRequest = {
  addListener: () => () => {},
  dispatch: () => false,
};
