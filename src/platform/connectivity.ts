/** Connectivity-change events and a check that the wider internet answers. */
export interface Connectivity {
  /**
   * Called on every change of network the platform reports, whatever its kind,
   * and once soon after subscribing with the network the app starts on.
   */
  onChange(listener: () => void): () => void;
  /** One reachability check; never rejects. */
  isReachable(): Promise<boolean>;
}
