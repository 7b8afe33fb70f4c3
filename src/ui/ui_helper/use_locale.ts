import { useSyncExternalStore } from 'react';

import { i18n } from '../../core/utilities/i18n';

function subscribe(onChange: () => void): () => void {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
}

const current = () => i18n.language;

/**
 * The locale in use; a component that reads it draws again when the language changes. A table is
 * in place before every switch, so the change of language is the only event to follow.
 */
export function useLocale(): string {
  return useSyncExternalStore(subscribe, current);
}
