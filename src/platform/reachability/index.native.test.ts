import NetInfo, { type NetInfoChangeHandler } from '@react-native-community/netinfo';

import { reachability } from './index.native';

// The library's own test double: its listeners are handed the states a test gives them.
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));

test('the system\'s states reach the app as connected or not, each change once, unknown states not at all', () => {
  const heard: boolean[] = [];
  reachability.subscribe((connected) => heard.push(connected));
  const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0] as NetInfoChangeHandler;
  const states = [
    { isConnected: null, isInternetReachable: null },
    { isConnected: true, isInternetReachable: null },
    { isConnected: true, isInternetReachable: true },
    { isConnected: true, isInternetReachable: false },
    { isConnected: false, isInternetReachable: false },
    { isConnected: true, isInternetReachable: true },
  ];
  for (const state of states) listener(state as never);
  expect(heard).toEqual([true, false, true]);
});
