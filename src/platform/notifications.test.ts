import notifee, { AndroidImportance, AndroidStyle, AuthorizationStatus, EventType } from 'react-native-notify-kit';

import { kDefaultNotificationIcon, kGameChannel } from '../helper/AwesomeNotificationsHelper';
import { createNotificationFacility } from './notifications';
import type { NotificationHandlers } from './notifications.types';

// The library's own stand-in for its native module, which a phone has and Jest has not.
jest.mock('react-native-notify-kit', () => jest.requireActual('react-native-notify-kit/jest-mock'));

const mocked = notifee as jest.Mocked<typeof notifee>;

function recordingHandlers() {
  const calls: string[] = [];
  const record =
    (name: string) =>
    async ({ id, payload }: { id?: number; payload?: Record<string, string> | null }) => {
      calls.push(`${name} ${id} ${JSON.stringify(payload)}`);
    };
  const handlers: NotificationHandlers = {
    onActionReceivedMethod: record('action'),
    onDismissActionReceivedMethod: record('dismiss'),
    onNotificationCreatedMethod: record('created'),
    onNotificationDisplayedMethod: record('displayed'),
  };
  return { handlers, calls };
}

const game = { id: '12345', title: 'T', body: 'B', data: { type: 'game', gameName: 'Snake Trail' } };

beforeEach(() => jest.clearAllMocks());

describe('notifications on phones', () => {
  it('registers the channel with every setting the library has', async () => {
    await createNotificationFacility().initialize(kDefaultNotificationIcon, [kGameChannel], false);
    expect(mocked.createChannelGroup).toHaveBeenCalledWith({ id: 'gameChannel', name: 'Game Channel' });
    expect(mocked.createChannel).toHaveBeenCalledWith({
      id: 'gameChannel',
      name: 'Game Channel',
      description: 'gameChannel',
      groupId: 'gameChannel',
      badge: true,
      importance: AndroidImportance.HIGH,
      sound: 'default',
      lightColor: '#FFFFFF',
    });
  });

  it.each([
    ['big text without a picture', undefined, { type: AndroidStyle.BIGTEXT, text: 'body' }],
    [
      'big picture with one',
      'https://cdn.example/p.png',
      { type: AndroidStyle.BIGPICTURE, picture: 'https://cdn.example/p.png' },
    ],
  ])('shows %s, with the small icon, the red color and the payload', async (_case, bigPicture, style) => {
    const facility = createNotificationFacility();
    await facility.initialize(kDefaultNotificationIcon, [kGameChannel], false);
    await facility.createNotification({
      id: 12345,
      channelKey: 'gameChannel',
      title: 'title',
      body: 'body',
      payload: { type: 'game' },
      notificationLayout: bigPicture ? 'bigPicture' : 'bigText',
      bigPicture,
    });
    expect(mocked.displayNotification).toHaveBeenCalledWith(
      expect.objectContaining({
        id: '12345',
        title: 'title',
        body: 'body',
        data: { type: 'game' },
        android: expect.objectContaining({
          channelId: 'gameChannel',
          smallIcon: 'launch_image_small',
          color: '#F44336',
          groupId: 'gameChannel',
          style,
        }),
      }),
    );
  });

  it.each([
    [AuthorizationStatus.AUTHORIZED, true],
    [AuthorizationStatus.PROVISIONAL, true],
    [AuthorizationStatus.DENIED, false],
    [AuthorizationStatus.NOT_DETERMINED, false],
  ])('reads permission %s as allowed: %s', async (authorizationStatus, allowed) => {
    mocked.getNotificationSettings.mockResolvedValueOnce({ authorizationStatus } as never);
    await expect(createNotificationFacility().isNotificationAllowed()).resolves.toBe(allowed);
  });

  it('hands a tap that started the app to the action handler once, however it arrives', async () => {
    mocked.getInitialNotification.mockResolvedValueOnce({ notification: game, pressAction: { id: 'default' } });
    const { handlers, calls } = recordingHandlers();
    await createNotificationFacility().setListeners(handlers);
    const [observer] = mocked.onForegroundEvent.mock.calls[0];
    observer({ type: EventType.PRESS, detail: { notification: game } });
    observer({ type: EventType.DISMISSED, detail: { notification: { ...game, id: '777' } } });
    await Promise.resolve();
    expect(calls).toEqual([
      'action 12345 {"type":"game","gameName":"Snake Trail"}',
      'dismiss 777 {"type":"game","gameName":"Snake Trail"}',
    ]);
  });
});
