// Changes of the device's network connection, reported with the kind of the new connection.

export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  /**
   * Calls `onChange` with the current kind soon after subscribing and then on every change;
   * answers the unsubscribe function.
   */
  onChange(onChange: (kind: ConnectivityKind) => void): () => void;
}
