import type { ArgMessageKey, Catalogue, MessageKey, TextKey } from './message_key';
import { matchLocaleName } from './locale_name';
import { messagesMessages } from './messages_messages';

/** Any catalogue: it may lack keys (the Chinese one lacks one). */
export type AnyCatalogue = Partial<Catalogue<MessageKey>>;

/** Arguments of each message that takes one. */
export type MessageArgs<K extends ArgMessageKey> = Parameters<(typeof messagesMessages)[K]>;

// Process-wide, like the texts themselves: one current locale for the whole app.
let currentLocaleName = 'en_US';
// Stays null until the first catalogue is registered; until then every lookup is English.
let registry: Map<string, AnyCatalogue> | null = null;

/** The locale name whose texts are shown; "en_US" until the first load. */
export function getCurrentLocaleName(): string {
  return currentLocaleName;
}

export function setCurrentLocaleName(name: string): void {
  currentLocaleName = name;
}

/** Registers a catalogue under a name, once; later calls for the name change nothing. */
export function registerCatalogue(name: string, catalogue: AnyCatalogue): void {
  registry ??= new Map();
  if (!registry.has(name)) registry.set(name, catalogue);
}

/** Whether a catalogue is registered under the name. */
export function hasCatalogue(name: string): boolean {
  return registry?.has(name) ?? false;
}

function currentCatalogue(): AnyCatalogue | null {
  const reg = registry;
  if (reg === null) return null;
  const name = matchLocaleName(currentLocaleName, (candidate) => reg.has(candidate));
  return name === null ? null : (reg.get(name) ?? null);
}

/** The text of a key in the current locale, else its English text. */
export function lookupText(key: TextKey): string {
  const entry = currentCatalogue()?.[key];
  return typeof entry === 'string' ? entry : messagesMessages[key];
}

/** A message with an argument in the current locale, else in English. */
export function lookupMessage<K extends ArgMessageKey>(key: K, args: MessageArgs<K>): string {
  const entry: unknown = currentCatalogue()?.[key] ?? messagesMessages[key];
  if (typeof entry === 'string') return entry;
  return (entry as (...a: MessageArgs<K>) => string)(...args);
}
