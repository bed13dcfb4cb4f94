import { createContext, type ReactNode, useCallback, useContext } from 'react';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsRu } from './app_localizations_ru';

const TextsContext = createContext<AppLocalizations | null>(null);

export function ProvideTexts({
  texts,
  children,
}: {
  texts: AppLocalizations;
  children: ReactNode;
}) {
  return <TextsContext.Provider value={texts}>{children}</TextsContext.Provider>;
}

/** The texts of the language in force here. */
export function useTexts(): AppLocalizations {
  const texts = useContext(TextsContext);
  if (!texts) throw new Error('No texts provided above this screen');
  return texts;
}

/** Picks a screen's own Kazakh/Russian pair by the texts in force. */
export function pickText(texts: AppLocalizations, kazakh: string, russian: string): string {
  return texts instanceof AppLocalizationsRu ? russian : kazakh;
}

export function usePick(): (kazakh: string, russian: string) => string {
  const texts = useTexts();
  return useCallback((kazakh, russian) => pickText(texts, kazakh, russian), [texts]);
}
