import { ProfileCubit } from '../logic/cubit/profile_cubit';
import { UserCubit } from '../logic/cubit/user_cubit';
import { useHolder, useOwnHolder } from '../logic/holder_react';

/** A screen's own profile holder, loading at once (in the language in force). */
export function useProfileCubit(): ProfileCubit {
  const userCubit = useHolder(UserCubit);
  return useOwnHolder(
    () => new ProfileCubit(userCubit),
    (created) => void created.getProfile(),
  );
}
