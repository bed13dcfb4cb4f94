/*
 * Hands one set of device services down the React tree through a context, so that a component
 * below the provider can read them without props.
 */
import { createContext, type ReactNode, useContext } from 'react';
import type { InterviewCalendar } from '../platform/calendar';
import type { KeyValueStore } from '../platform/key_value_store';
import type { PushDevices } from '../platform/push';
import type { UrlOpener } from '../platform/url_opener';

/** The device services the start sequence picked, for the screens that use them directly. */
export interface AppServices {
  preferences: KeyValueStore;
  push: PushDevices;
  urlOpener: UrlOpener;
  calendar: InterviewCalendar;
}

/**
 * Null stands for no provider above, which useAppServices turns into an error instead of handing
 * out missing services.
 */
const ServicesContext = createContext<AppServices | null>(null);

export function ProvideAppServices({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  // A different object here makes every component that reads the context render again, so callers
  // should keep passing the same one.
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('No app services provided above this screen');
  return services;
}
