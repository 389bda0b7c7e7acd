import { JsonObject, JsonReader } from './json_reader';

/** One voice message left at a lock. */
export class DeviceAudioMessage {
  id: string | null = null;
  uuid: string | null = null;
  device_name: string | null = null;
  /** 1 left outside the door; 2 left inside; other: sent from the app. */
  sender: number | null = null;
  /** When the lock recorded it, epoch seconds. */
  device_time: number | null = null;
  /** When the server stored it, epoch seconds; the cursor of the next page. */
  time: number | null = null;
  /** 0: unheard. */
  is_read: number | null = null;
  thumbnail: string | null = null;
  /** The object-storage key of the audio. */
  audio: string | null = null;

  static fromJson(json: unknown): DeviceAudioMessage {
    const r = new JsonReader(json, 'DeviceAudioMessage');
    const m = new DeviceAudioMessage();
    m.id = r.optText('id');
    m.uuid = r.optText('uuid');
    m.device_name = r.optText('device_name');
    m.sender = r.optNum('sender');
    m.device_time = r.optNum('device_time');
    m.time = r.optNum('time');
    m.is_read = r.optNum('is_read');
    m.thumbnail = r.optText('thumbnail');
    m.audio = r.optText('audio');
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      uuid: this.uuid,
      device_name: this.device_name,
      sender: this.sender,
      device_time: this.device_time,
      time: this.time,
      is_read: this.is_read,
      thumbnail: this.thumbnail,
      audio: this.audio,
    };
  }
}
