export { GmLocalizations } from './gm_localizations';
export { GmLocalizationsDelegate } from './gm_localizations_delegate';
export {
  GmLocalizationsProvider,
  type GmLocalizationsProviderProps,
  useGmLocalizations,
} from './gm_localizations_provider';
export type { GmLocale } from './locale_name';
export type { ArgMessageKey, MessageKey, TextKey } from './message_key';
export { initializeMessages } from './messages_all';
export { appText, appTexts, type AppText, type AppTextKey } from './app_texts';
export { useAppTexts } from './gm_localizations_provider';
export { appTextWith, fillText, fillTextParts, type TextPart, type TextValues } from './text_values';
export { appTextInPhoneLanguage } from './phone_language_text';
