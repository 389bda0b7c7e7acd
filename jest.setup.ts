import 'react-native-gesture-handler/jestSetup';

// Phone facilities that have no native side under Jest get small in-memory
// fakes here; tests read them through the globals below. The app's own
// platform layers take their stand-ins (see src/platform/native_bindings.ts).
import { useStandInsEverywhere } from './src/platform/native_bindings';

useStandInsEverywhere();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  (globalThis as any).__secureStore = store;
  return {
    getItemAsync: jest.fn(async (k: string) => (store.has(k) ? store.get(k)! : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      if (!/^[\w.-]+$/.test(k)) throw new Error(`Invalid key ${k}`);
      if (v.length > 2048) throw new Error('Value too large');
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
  };
});

jest.mock('expo-file-system', () => {
  const files = new Map<string, Uint8Array>();
  (globalThis as any).__files = files;
  const enc = new TextEncoder();
  const dec = new TextDecoder();
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/').replace(/\/+/g, '/').replace('file:/', 'file:///');
    }
    get exists() {
      return files.has(this.uri);
    }
    create() {
      files.set(this.uri, new Uint8Array());
    }
    write(content: string | Uint8Array, options?: { append?: boolean }) {
      const bytes = typeof content === 'string' ? enc.encode(content) : content;
      const old = options?.append ? files.get(this.uri) ?? new Uint8Array() : new Uint8Array();
      const out = new Uint8Array(old.length + bytes.length);
      out.set(old);
      out.set(bytes, old.length);
      files.set(this.uri, out);
    }
    async bytes() {
      return files.get(this.uri) ?? new Uint8Array();
    }
    delete() {
      if (!files.delete(this.uri)) throw new Error(`no file at ${this.uri}`);
    }
    textSync() {
      return dec.decode(files.get(this.uri) ?? new Uint8Array());
    }
  }
  class Directory {
    uri: string;
    constructor(u: string) {
      this.uri = u;
    }
  }
  return { File, Directory, Paths: { document: new Directory('file:///documents/'), cache: new Directory('file:///cache/') } };
});

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The web view is native: under Jest it is a plain view that keeps its props for tests to call.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const React = require('react');
  const WebView = (props: Record<string, unknown>) => React.createElement(View, props);
  return { WebView, default: WebView };
});

// The system date and time pickers are native: tests answer the stand-in form instead.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = require('react-native');
  const React = require('react');
  const Picker = (props: Record<string, unknown>) => React.createElement(View, props);
  return { __esModule: true, default: Picker, DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() } };
});
require('./src/platform/date_time_picker').selectDateTimePickerStandIn();

// The video player is native: under Jest a player keeps its source and its
// listeners, and `end()` plays it to its end as the native one would report.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const React = require('react');
  function createVideoPlayer(source: { uri: string }) {
    const listeners = new Map<string, Set<() => void>>();
    const player = {
      source,
      playing: false,
      released: false,
      play() {
        player.playing = true;
      },
      pause() {
        player.playing = false;
      },
      release() {
        player.released = true;
        listeners.clear();
      },
      addListener(event: string, listener: () => void) {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(listener);
        return { remove: () => listeners.get(event)?.delete(listener) };
      },
      end() {
        for (const l of [...(listeners.get('playToEnd') ?? [])]) l();
      },
    };
    return player;
  }
  const VideoView = (props: Record<string, unknown>) => React.createElement(View, props);
  return { createVideoPlayer, VideoView };
});
