/*
 * Keeps notifications in memory and lets a test play the user's part. The methods work on the
 * fields of the returned object, so a test can preset `launch` or inspect `shown` directly. Taps
 * go nowhere until `initialize` has stored the callback.
 */
import type { LocalNotification, LocalNotificationsPort, NotificationChannel } from './types';

export interface FakeLocalNotifications extends LocalNotificationsPort {
  initializations: number;
  defaultIcon: string | undefined;
  onTap: ((payload: string | undefined) => void) | undefined;
  channels: NotificationChannel[];
  shown: LocalNotification[];
  launch: { launched: boolean; payload?: string };
  /** The user taps the shown notification with this id. */
  tap(id: number): void;
}

export function createFakeLocalNotifications(): FakeLocalNotifications {
  const fake: FakeLocalNotifications = {
    initializations: 0,
    defaultIcon: undefined,
    onTap: undefined,
    channels: [],
    shown: [],
    launch: { launched: false },
    async initialize(options: { defaultIcon: string; onTap: (payload: string | undefined) => void }) {
      fake.initializations += 1;
      fake.defaultIcon = options.defaultIcon;
      fake.onTap = options.onTap;
    },
    async createChannel(channel: NotificationChannel) {
      if (!fake.channels.some((known) => known.id === channel.id)) fake.channels.push(channel);
    },
    async show(notification: LocalNotification) {
      // A repeated id loses its older entry and goes to the end: showing 1, 2 and 1 again leaves
      // 2, 1.
      fake.shown = [...fake.shown.filter((known) => known.id !== notification.id), notification];
    },
    async launchPayload() {
      return fake.launch;
    },
    async presented() {
      return [...fake.shown];
    },
    tap(id: number) {
      // An id that is not shown still reaches the callback, with undefined as its payload.
      fake.onTap?.(fake.shown.find((known) => known.id === id)?.payload);
    },
  };
  return fake;
}
