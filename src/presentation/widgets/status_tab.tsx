import type { ReactElement } from 'react';
import { HomeCubit } from '../../logic/cubit/home_cubit';
import { UserCubit } from '../../logic/cubit/user_cubit';
import { ProvideHolders, useHolder, useOwnHolder } from '../../logic/holder_react';
import { StatusMemory } from '../../logic/status_memory';
import { useAppServices } from '../app_services';
import { Screen } from './screen';
import { QueueStatusBody } from './queue_status_body';

export interface StatusTabProps {
  title: string;
  /** the first part of the queue list's title */
  listTitle: string;
  /** the tab's own section under the status, built once the status has loaded */
  section: ReactElement;
  /** Keeps what it showed on the device: place changes are told, the last status offered offline. */
  remembers?: boolean;
}

/** A tab root that fetches the queue status itself and shows its section below it. */
export function StatusTab({ title, listTitle, section, remembers = false }: StatusTabProps) {
  const userCubit = useHolder(UserCubit);
  const { preferences } = useAppServices();
  const home = useOwnHolder(
    () => new HomeCubit(userCubit, remembers ? new StatusMemory(preferences) : null),
    (created) => created.getStatus(),
  );
  return (
    <Screen title={title}>
      <ProvideHolders holders={[home]}>
        <QueueStatusBody listTitle={listTitle} section={section} />
      </ProvideHolders>
    </Screen>
  );
}
