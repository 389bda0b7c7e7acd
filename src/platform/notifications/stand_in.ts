import type { LocalNotification, LocalNotifications, NotificationChannel, NotificationSettings } from './contract';

/**
 * Keeps a record of the notifications where the platform cannot post them
 * (the browser build and tests): what was posted, in order, and what would be
 * on the phone's tray now.
 */
export class NotificationsStandIn implements LocalNotifications {
  settings: NotificationSettings | null = null;
  readonly channels = new Map<string, NotificationChannel>();
  /** Every notification posted, oldest first. */
  readonly posted: LocalNotification[] = [];
  /** Every id cancelled, in order. */
  readonly cancelled: number[] = [];
  badge: number | null = null;
  /** While true, posts wait for `releasePosts` (a platform slow to post). */
  holdPosts = false;
  private tray = new Map<number, LocalNotification>();
  private held: (() => void)[] = [];

  async initialize(settings: NotificationSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.holdPosts) await new Promise<void>((resolve) => this.held.push(resolve));
    const copy = { ...notification };
    if (copy.channel && !this.channels.has(copy.channel.id)) this.channels.set(copy.channel.id, { ...copy.channel });
    this.posted.push(copy);
    // A later one with the same id replaces the earlier, as on the phone.
    this.tray.delete(copy.id);
    this.tray.set(copy.id, copy);
  }

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.tray.delete(id);
  }

  async setBadgeCount(count: number): Promise<void> {
    this.badge = count;
  }

  /** Lets the held posts go through, in order. */
  releasePosts(): void {
    this.holdPosts = false;
    for (const release of this.held.splice(0)) release();
  }

  /** What the tray shows now, oldest first. */
  get shown(): LocalNotification[] {
    return [...this.tray.values()];
  }

  reset(): void {
    this.settings = null;
    this.channels.clear();
    this.posted.length = 0;
    this.cancelled.length = 0;
    this.badge = null;
    this.holdPosts = false;
    this.held.length = 0;
    this.tray.clear();
  }
}
