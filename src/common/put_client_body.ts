import { Global } from './global';
import { resolvedLocaleName } from './resolved_locale';

/** The push registration body, the same that the push client sends. */
export function putClientBody(): Record<string, unknown> {
  return { push_type: 2, push_token: Global.profile.pushClientId, language: resolvedLocaleName() };
}
