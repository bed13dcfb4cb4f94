/** Connectivity-change events and a check that the wider internet answers. */
export interface Connectivity {
  /** Called on every change the platform reports, whatever the network kind. */
  onChange(listener: () => void): () => void;
  isReachable(): Promise<boolean>;
}
