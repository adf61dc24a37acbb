import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export type NetworkStatus = { isConnected: boolean };

function toStatus(state: NetInfoState): NetworkStatus {
  // `isConnected` is null while unknown: treat unknown as connected so nothing is held back at start.
  return { isConnected: state.isConnected !== false };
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
