import { messagesMessages } from './messages_messages';

type EnglishCatalogue = typeof messagesMessages;

/** Every message key; the English catalogue is the list. */
export type MessageKey = keyof EnglishCatalogue;

/** The keys whose message takes an argument. */
export type ArgMessageKey = {
  [K in MessageKey]: EnglishCatalogue[K] extends string ? never : K;
}[MessageKey];

/** The keys of fixed texts, each offered as a getter. */
export type TextKey = Exclude<MessageKey, ArgMessageKey>;

/** What a catalogue holds under a key: a text, or the key's message function. */
export type CatalogueEntry<K extends MessageKey> = EnglishCatalogue[K] extends string
  ? string
  : EnglishCatalogue[K];

/** A catalogue holding exactly the keys K. */
export type Catalogue<K extends MessageKey = MessageKey> = { readonly [P in K]: CatalogueEntry<P> };

/** All keys, in the English catalogue's (ASCII) order. */
export const messageKeys: readonly MessageKey[] = Object.keys(messagesMessages) as MessageKey[];

/** The keys offered as getters. */
export const textKeys: readonly TextKey[] = messageKeys.filter(
  (key): key is TextKey => typeof messagesMessages[key] === 'string',
);
