import NetInfo, {
  type NetInfoChangeHandler,
  type NetInfoState,
} from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

// The phone's network and foreground, played by the test: the listeners the
// app adds are kept here, and removing one really removes it.
export const network = new Set<NetInfoChangeHandler>();
export const appState = new Set<(state: AppStateStatus) => void>();
// The app reads only whether there is a connection.
const connected = (isConnected: boolean) => ({ isConnected }) as NetInfoState;

/** Plays the network and the foreground in each test of the file that calls this. */
export function playNetworkAndForeground(): void {
  beforeEach(() => {
    network.clear();
    appState.clear();
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      network.add(listener);
      return () => network.delete(listener);
    });
    jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
      appState.add(listener);
      return { remove: () => appState.delete(listener) };
    });
  });
}

export const backOnline = () =>
  act(async () => {
    for (const listener of [...network]) listener(connected(false));
    for (const listener of [...network]) listener(connected(true));
  });
export const backToForeground = () =>
  act(async () => {
    for (const listener of [...appState]) listener('background');
    for (const listener of [...appState]) listener('active');
  });
export const both = async () => {
  await backOnline();
  await backToForeground();
};
