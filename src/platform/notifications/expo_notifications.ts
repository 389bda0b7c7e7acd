/*
 * Posts, replaces and dismisses local notifications through the expo module handed to the
 * constructor. Posting first waits for the notification's channel, whose creation is remembered by
 * id, and then schedules under the app's numeric id as a string. Dismissing uses the same string,
 * so both must convert the id alike. The module is imported for its types only, so loading this
 * code does not load it.
 */
import type * as ExpoNotifications from 'expo-notifications';

import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationImportance,
  NotificationSettings,
} from './contract';

type Module = typeof ExpoNotifications;

/** Where a notification without a channel of its own goes. */
export const DEFAULT_CHANNEL: NotificationChannel = {
  id: 'default_channel',
  name: 'Device events',
  description: 'Device event alerts',
  importance: 'high',
};

// The bundled sound files keep their bare resource name.
const soundFile = (name: string) => `${name}.wav`;

/** Local notifications through expo-notifications. */
export class ExpoLocalNotifications implements LocalNotifications {
  /**
   * Holds promises rather than flags, so two posts at once on a new channel share one creation and
   * both wait for it.
   */
  private readonly channels = new Map<string, Promise<void>>();

  constructor(private readonly n: Module) {}

  async initialize(_settings: NotificationSettings): Promise<void> {
    // The small icon is the build's (the notification icon of the app config).
    // Shown in the foreground as well, with the platform's sound and badge.
    this.n.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  }

  private importance(value: NotificationImportance): ExpoNotifications.AndroidImportance {
    // Read from the injected module because the type-only import has no values at run time.
    const I = this.n.AndroidImportance;
    return { min: I.MIN, low: I.LOW, default: I.DEFAULT, high: I.HIGH, max: I.MAX }[value];
  }

  /**
   * The first definition of an id wins: a later channel with the same id but another name or sound
   * gets the stored promise, and its changes are not sent.
   */
  private ensureChannel(channel: NotificationChannel): Promise<void> {
    let made = this.channels.get(channel.id);
    if (!made) {
      made = this.n
        .setNotificationChannelAsync(channel.id, {
          name: channel.name,
          description: channel.description,
          importance: this.importance(channel.importance),
          ...(channel.sound === null ? { sound: null } : channel.sound ? { sound: soundFile(channel.sound) } : {}),
          ...(channel.vibrationPattern ? { vibrationPattern: channel.vibrationPattern, enableVibrate: true } : {}),
        })
        .then(() => undefined);
      // Forgets a failed creation so the next post tries again. The caller still sees the failure,
      // because `made` itself is returned, not the caught promise.
      made.catch(() => this.channels.delete(channel.id));
      this.channels.set(channel.id, made);
    }
    return made;
  }

  async show(notification: LocalNotification): Promise<void> {
    const channel = notification.channel ?? DEFAULT_CHANNEL;
    await this.ensureChannel(channel);
    // Reached only once the channel exists; a failed creation rejects `show` before anything is
    // posted. A trigger with just a channel id has no delay, so the notification appears at once.
    await this.n.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        ...(notification.sound ? { sound: soundFile(notification.sound) } : {}),
        ...(notification.priority ? { priority: notification.priority } : {}),
        ...(notification.vibrationPattern ? { vibrate: notification.vibrationPattern } : {}),
      },
      trigger: { channelId: channel.id },
    });
  }

  async cancel(id: number): Promise<void> {
    await this.n.dismissNotificationAsync(String(id));
  }

  async setBadgeCount(count: number): Promise<void> {
    await this.n.setBadgeCountAsync(count);
  }
}
