import type { LocaleProvider } from './LocaleProvider';

/**
 * On a phone the system reads each text in the voice of the phone's own
 * language settings; there is no page to mark, so nothing to do here. The web
 * build marks its page instead (pageLanguage.web.ts).
 */
export function markPageLanguage(_provider: LocaleProvider): void {}
