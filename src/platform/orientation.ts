/** Keeps the app upright (and upside down) where the platform would turn it otherwise. */
export type LockPortrait = () => Promise<void>;
