import { matchLocaleName } from './locale_name';
import { type AnyCatalogue, hasCatalogue, registerCatalogue } from './message_lookup';
import { messagesMessages } from './messages_messages';

// The catalogues that ship with the app, by the name each is registered under.
// "messages" is matched by no locale name the app produces; English screens
// read the getters' own texts instead (so it is always at hand). Every other
// catalogue loads when its locale is first shown: on web a chunk of its own,
// so a start in one language does not carry the other.
const cataloguesByName: ReadonlyMap<string, () => Promise<AnyCatalogue>> = new Map<string, () => Promise<AnyCatalogue>>([
  ['messages', () => Promise.resolve(messagesMessages)],
  ['zh_CN', () => import('./messages_zh_CN').then((module) => module.messagesZhCN)],
]);

/**
 * Registers the catalogue that belongs to a locale name. True when one was
 * found (and is now registered), false when none exists for the name or its
 * download failed (the texts stay English; the next load tries again).
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const name = matchLocaleName(localeName, (candidate) => cataloguesByName.has(candidate));
  if (name === null) return false;
  try {
    registerCatalogue(name, await cataloguesByName.get(name)!());
  } catch (e) {
    console.log(`catalogue ${name} not loaded: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
  return true;
}

/** Whether the locale's texts can be shown without a load: its catalogue is registered, or always at hand, or there is none. */
export function messagesReady(localeName: string): boolean {
  const name = matchLocaleName(localeName, (candidate) => cataloguesByName.has(candidate));
  return name === null || name === 'messages' || hasCatalogue(name);
}
