/** @jest-environment node */
import { announce, announcementData } from '../../scripts/announce';
import { type RunningServices, startServices } from '../../services/server';
import { type WebPushMessaging, webPushMessaging } from '../platform/messaging.web';
import { RecordingNotifications } from '../testing/RecordingNotifications';
import { AwesomeNotificationsHelper, kDefaultNotificationIcon } from './AwesomeNotificationsHelper';
import { FcmHelper, formatMessageData } from './FcmHelper';

// The phone library has no device here: the web build's port, against the push stand-in, stands in.
jest.mock('../platform/messaging', () => jest.requireActual('../platform/messaging.web'));
// eslint-disable-next-line import/first -- after the mock above
import { messagingFacility } from '../platform/messaging';

let notifications: RecordingNotifications;
let log: jest.SpyInstance;

beforeEach(() => {
  notifications = new RecordingNotifications();
  AwesomeNotificationsHelper.awesomeNotifications = notifications;
  FcmHelper.messaging = null;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
  jest.restoreAllMocks();
});

/** Lets the permission check answer and the creation be handed over. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('handleNotifications', () => {
  it.each([
    [
      'a game with title, description and picture',
      { type: 'game', Title: 'New game', Description: 'Play it', imageUrl: 'http://cdn/p.png' },
      { title: 'New game', body: 'Play it', notificationLayout: 'bigPicture', bigPicture: 'http://cdn/p.png' },
    ],
    [
      'a game without picture',
      { type: 'game', Title: 'New game', Description: 'Play it' },
      { title: 'New game', body: 'Play it', notificationLayout: 'bigText' },
    ],
    ['only "type"', { type: 'game' }, { title: '', body: '', notificationLayout: 'bigText' }],
    [
      'extra keys, kept in the payload',
      { type: 'game', gameUrl: 'http://games/en/g/x', gameName: 'X', campaign: 'winter' },
      { title: '', body: '', notificationLayout: 'bigText' },
    ],
  ])('raises one notification for %s', async (_case, data, expected) => {
    await FcmHelper.handleNotifications(data);
    await settle();
    expect(notifications.created).toHaveLength(1);
    const [created] = notifications.created;
    // Color and group come with each notification, so a closed app's show them too.
    expect(created).toMatchObject({
      ...expected,
      channelKey: 'gameChannel',
      payload: data,
      color: 0xfff44336,
      groupKey: 'gameChannel',
    });
    expect(created.payload).not.toBe(data);
    if (expected.notificationLayout === 'bigText') expect(created.bigPicture).toBeUndefined();
  });

  it.each([
    ['"Game" with a capital G', { type: 'Game', Title: 'New game' }],
    ['another type', { type: 'news', Title: 'Hello' }],
    ['no "type"', { Title: 'New game', Description: 'Play it' }],
    ['an empty map', {}],
  ])('raises nothing for %s', async (_case, data) => {
    await FcmHelper.handleNotifications(data);
    await settle();
    expect(notifications.created).toEqual([]);
    expect(notifications.permissionRequests).toBe(0);
  });
});

describe('the log line of a message', () => {
  it.each([
    [{}, '{}'],
    [{ type: 'game' }, '{type: game}'],
    [
      { type: 'game', Title: 'Snake Trail', gameUrl: 'http://x/en/g/snake-trail' },
      '{type: game, Title: Snake Trail, gameUrl: http://x/en/g/snake-trail}',
    ],
  ])('shows %j as %s', (data, line) => {
    expect(formatMessageData(data)).toBe(line);
  });

  it.each([
    ['_fcmForegroundHandler', 'onMessage: '],
    ['_fcmBackgroundHandler', 'onBackgroundMessage: '],
  ] as const)('%s writes "%s" and the data, then raises the notification', async (handler, prefix) => {
    await FcmHelper[handler]({ data: { type: 'game', Title: 'T' } });
    await settle();
    expect(log).toHaveBeenCalledWith(`${prefix}{type: game, Title: T}`);
    expect(notifications.created.map((created) => created.title)).toEqual(['T']);
  });
});

describe('initFcm against the push stand-in', () => {
  let services: RunningServices;
  let messaging: WebPushMessaging;

  beforeAll(async () => {
    services = await startServices({ port: 0 });
  });

  afterAll(() => services.close());

  beforeEach(() => {
    messaging = webPushMessaging(`${services.origin}/`);
    jest.spyOn(messagingFacility, 'getMessaging').mockReturnValue(messaging);
  });

  afterEach(() => messaging.close());

  /** Sends until a subscriber takes the message: the stream opens alongside initFcm's later steps. */
  async function announceUntilDelivered(data: Record<string, string>) {
    for (let attempt = 0; attempt < 50; attempt += 1) {
      if ((await announce(data, services.origin)).delivered > 0) return;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    throw new Error('no subscriber took the message');
  }

  it('subscribes to "gameChannel" once however often asked, and an announcement raises the notification', async () => {
    const subscribe = jest.spyOn(messaging, 'subscribeToTopic');
    const permission = jest.spyOn(messaging, 'requestPermission');
    await FcmHelper.initFcm();
    expect(subscribe.mock.calls).toEqual([['gameChannel'], ['gameChannel']]);
    expect(permission).toHaveBeenCalledWith({
      alert: true,
      announcement: false,
      badge: true,
      carPlay: false,
      criticalAlert: false,
      provisional: true,
      sound: true,
    });
    const data = announcementData({ slug: 'snake-trail' }, `${services.origin}/`);
    const created = notifications.nextOutcome();
    await announceUntilDelivered(data);
    await created;
    expect(log).toHaveBeenCalledWith(`onMessage: ${formatMessageData(data)}`);
    expect(notifications.created).toEqual([
      expect.objectContaining({ title: data.Title, body: data.Description, payload: data, bigPicture: data.imageUrl }),
    ]);
    // Two subscriptions, one stream: the message arrived once.
    const answer = await announce(data, services.origin);
    expect(answer.delivered).toBe(1);
  });

  it('logs a failing step as its text and skips the steps after it', async () => {
    jest.spyOn(messaging, 'requestPermission').mockRejectedValue(new Error('permission request failed'));
    const listen = jest.spyOn(messaging, 'onMessage');
    const background = jest.spyOn(messaging, 'setBackgroundMessageHandler');
    const subscribe = jest.spyOn(messaging, 'subscribeToTopic');
    await expect(FcmHelper.initFcm()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error: permission request failed');
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(listen).not.toHaveBeenCalled();
    expect(background).not.toHaveBeenCalled();
  });

  it('completes without the network: the stream keeps trying and nothing reaches the user', async () => {
    messaging.close();
    messaging = webPushMessaging('http://127.0.0.1:9/');
    jest.spyOn(messagingFacility, 'getMessaging').mockReturnValue(messaging);
    await expect(FcmHelper.initFcm()).resolves.toBeUndefined();
    expect(notifications.created).toEqual([]);
  });
});

describe('AwesomeNotificationsHelper', () => {
  it.each([
    [1_700_000_012_345, 12345],
    [1_700_000_112_345, 12345],
    [99_999, 99999],
    [100_000, 0],
  ])('gives the id at %d ms as %d', (now, id) => {
    jest.spyOn(Date, 'now').mockReturnValue(now);
    expect(AwesomeNotificationsHelper._createUniqueId()).toBe(id);
  });

  it('gives two notifications of one millisecond the same id, so the second takes the place of the first', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_012_345);
    await AwesomeNotificationsHelper.showNotification('', 'a', { type: 'game' }, 'A');
    await AwesomeNotificationsHelper.showNotification('', 'b', { type: 'game' }, 'B');
    await settle();
    expect(notifications.created.map((created) => created.id)).toEqual([12345, 12345]);
  });

  it('drops the notification and asks for permission again when refused', async () => {
    notifications.allowed = false;
    for (const title of ['first', 'second']) {
      await AwesomeNotificationsHelper.showNotification('http://cdn/p.png', 'body', { type: 'game' }, title);
    }
    await settle();
    expect(notifications.created).toEqual([]);
    expect(notifications.permissionRequests).toBe(2);
    // Granted later: the dropped ones stay dropped.
    notifications.allowed = true;
    await settle();
    expect(notifications.created).toEqual([]);
  });

  it('logs a failed creation and shows nothing', async () => {
    jest.spyOn(notifications, 'createNotification').mockRejectedValue(new Error('bad picture'));
    await AwesomeNotificationsHelper.showNotification('http://cdn/p.png', 'body', { type: 'game' }, 'T');
    await settle();
    expect(log).toHaveBeenCalledWith('Error: bad picture');
  });

  it('sets up the channel, then asks for permission, then registers the four handlers', async () => {
    const order: string[] = [];
    jest.spyOn(notifications, 'initialize').mockImplementation(async (icon, channels, debug) => {
      order.push(`initialize ${icon} ${channels.map((channel) => channel.channelKey)} ${debug}`);
    });
    jest.spyOn(notifications, 'requestPermissionToSendNotifications').mockImplementation(async () => {
      order.push('permission');
      return true;
    });
    jest.spyOn(notifications, 'setListeners').mockImplementation(async (handlers) => {
      order.push(`listeners ${Object.keys(handlers).sort().join(',')}`);
    });
    await AwesomeNotificationsHelper.init();
    expect(order).toEqual([
      `initialize ${kDefaultNotificationIcon} gameChannel false`,
      'permission',
      'listeners onActionReceivedMethod,onDismissActionReceivedMethod,onNotificationCreatedMethod,onNotificationDisplayedMethod',
    ]);
  });

  it('logs a failing set-up and completes', async () => {
    jest.spyOn(notifications, 'initialize').mockRejectedValue(new Error('no channel'));
    await expect(AwesomeNotificationsHelper.init()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error: no channel');
  });
});
