import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import type { AnnouncementCubit } from '../logic/cubit/announcement_cubit';

interface Lending {
  readonly holder: AnnouncementCubit | null;
  lend(holder: AnnouncementCubit | null): void;
}

const NewsLending = createContext<Lending | null>(null);

/**
 * The home tab's news holder, lent to the full news list on the same stack so
 * both show the same pages. Kept beside the stack, not in a route's
 * parameters, since a holder is no navigation state.
 */
export function ProvideNewsLending({
  children,
  holder: initial = null,
}: {
  children: ReactNode;
  holder?: AnnouncementCubit | null;
}) {
  const [holder, lend] = useState<AnnouncementCubit | null>(initial);
  const lending = useMemo(() => ({ holder, lend }), [holder]);
  return <NewsLending.Provider value={lending}>{children}</NewsLending.Provider>;
}

/** Lends `holder` for as long as the calling view shows it. */
export function useLendNews(holder: AnnouncementCubit): void {
  const lend = useContext(NewsLending)?.lend;
  useEffect(() => {
    lend?.(holder);
    return () => lend?.(null);
  }, [lend, holder]);
}

/** The holder lent by the home tab, or null while none is. */
export function useLentNews(): AnnouncementCubit | null {
  return useContext(NewsLending)?.holder ?? null;
}
