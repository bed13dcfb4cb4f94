/*
 * Hands the chosen texts down the React tree, so that components below ProvideTexts read them
 * through useTexts.
 */
import { createContext, type ReactNode, useContext } from 'react';
import type { AppLocalizations } from './app_localizations';

/**
 * The null default lets useTexts detect a missing provider and throw.
 */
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
