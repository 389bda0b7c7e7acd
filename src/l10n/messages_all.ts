import { matchLocaleName } from './locale_name';
import { type AnyCatalogue, registerCatalogue } from './message_lookup';
import { messagesMessages } from './messages_messages';
import { messagesZhCN } from './messages_zh_CN';

// The catalogues that ship with the app, by the name each is registered under.
// "messages" is matched by no locale name the app produces; English screens
// read the getters' own texts instead.
const cataloguesByName: ReadonlyMap<string, AnyCatalogue> = new Map<string, AnyCatalogue>([
  ['messages', messagesMessages],
  ['zh_CN', messagesZhCN],
]);

/**
 * Registers the catalogue that belongs to a locale name. True when one was
 * found (and is now registered), false when none exists for the name.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const name = matchLocaleName(localeName, (candidate) => cataloguesByName.has(candidate));
  if (name === null) return false;
  registerCatalogue(name, cataloguesByName.get(name)!);
  return true;
}
