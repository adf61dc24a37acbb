import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/**
 * A network report as the platform gives it: `isConnected` is true, false, or absent while the platform does
 * not know. Each reader applies its own rule to an absent flag: the offline banner counts it as offline, the
 * cache's reconnection and the outbox's delivery count it as connected (`countsAsConnected`).
 */
export type NetworkStatus = { isConnected?: boolean };

function toStatus(state: NetInfoState): NetworkStatus {
  return typeof state.isConnected === 'boolean' ? { isConnected: state.isConnected } : {};
}

/** The rule of the readers that must not hold work back: only a report that says "not connected" stops them. */
export function countsAsConnected(status: NetworkStatus): boolean {
  return status.isConnected !== false;
}

/** Network reachability. The callback runs on every change; the returned function stops listening. */
export const network = {
  subscribe(listener: (status: NetworkStatus) => void): () => void {
    return NetInfo.addEventListener((state) => listener(toStatus(state)));
  },
  async current(): Promise<NetworkStatus> {
    return toStatus(await NetInfo.fetch());
  },
};
