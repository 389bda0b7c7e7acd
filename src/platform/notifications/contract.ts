// Local notifications as the app uses them: channels, posting by id, cancel by
// id and the app badge.

export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';
export type NotificationPriority = 'min' | 'low' | 'default' | 'high' | 'max';

/** An Android channel; created the first time a notification is posted on it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  /** The app's sound resource by its bare name ("call"); null: no sound; absent: the platform's. */
  sound?: string | null;
  /** Off, on, off, on... in milliseconds. */
  vibrationPattern?: number[];
}

export interface LocalNotification {
  /** A positive 32-bit id: a later notification with the same id replaces this one. */
  id: number;
  title: string;
  body: string;
  /** Absent: the app's default channel. */
  channel?: NotificationChannel;
  priority?: NotificationPriority;
  /** The app's sound resource by its bare name; absent: the channel's or the platform's. */
  sound?: string;
  vibrationPattern?: number[];
}

export interface NotificationSettings {
  /** The small icon's resource on Android. */
  androidSmallIcon: string;
}

export interface LocalNotifications {
  /** Readies the client; posting before this has finished still works. */
  initialize(settings: NotificationSettings): Promise<void>;
  /** Completes once the notification is posted. */
  show(notification: LocalNotification): Promise<void>;
  /** Takes the notification of that id away, if it is there. */
  cancel(id: number): Promise<void>;
  setBadgeCount(count: number): Promise<void>;
}
