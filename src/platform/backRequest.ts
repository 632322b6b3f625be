import { BackHandler } from 'react-native';

import type { BackRequest } from './backRequest.types';

const handlers: (() => boolean)[] = [];
let subscribed = false;

export const backRequest: BackRequest = {
  addListener(handler) {
    handlers.push(handler);
    if (!subscribed) {
      subscribed = true;
      BackHandler.addEventListener('hardwareBackPress', () => backRequest.dispatch());
    }
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
  dispatch() {
    for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
    return false;
  },
};
