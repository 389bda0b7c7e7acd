import { useSyncExternalStore } from 'react';

// The browser's own list is all the app reads of the phone's locale: building
// the full locale records (number separators, text direction) runs the
// browser's locale data and costs the first screen a good part of its render.

export function phoneLanguageTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}

const firstTag = () => phoneLanguageTags()[0] ?? null;

function subscribe(changed: () => void): () => void {
  window.addEventListener('languagechange', changed);
  return () => window.removeEventListener('languagechange', changed);
}

export function usePhoneLanguageTag(): string | null {
  return useSyncExternalStore(subscribe, firstTag, firstTag);
}
