import { BackHandler, Platform } from 'react-native';

import { appExit } from './appExit';

// The app's own native module ends the process on phones; here it is stood in for by a recorder.
const mockExits: number[] = [];
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  requireOptionalNativeModule: (name: string) =>
    name === 'QuoriaProcessExit' ? { exit: (code: number) => mockExits.push(code) } : null,
}));

afterEach(() => {
  mockExits.length = 0;
  jest.restoreAllMocks();
});

describe('leaving the app', () => {
  it.each<[string, 'ios' | 'android', boolean, number, number[]]>([
    ['iOS ends the process', 'ios', false, 0, [0]],
    ['Android asks the system to close the screen', 'android', false, 1, []],
    ['Android ends the process when that request fails at once', 'android', true, 1, [0]],
  ])('%s', (_case, os, requestFails, requests, exits) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {
      if (requestFails) throw new Error('no activity');
    });
    appExit.leaveApp();
    expect(exitApp).toHaveBeenCalledTimes(requests);
    expect(mockExits).toEqual(exits);
  });
});
