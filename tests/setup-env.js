// Runs before every test file.
// expo-secure-store has no native module under jest: an in-memory store stands in.
jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key) => (store.has(key) ? store.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      store.delete(key);
    }),
  };
});

// The app fetches axios's code on its first call (lib/axiosLoader.ts); jest
// runs no dynamic import, so the module is required as it is.
jest.mock('@/lib/axiosLoader', () => ({
  importAxios: () => Promise.resolve(require('axios')),
}));

// Icon fonts load asynchronously and update state outside act(); the app's
// icon set draws a plain view with the icon's name as testID instead.
jest.mock('@expo/vector-icons/createIconSet', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: (glyphMap) => {
      const Icon = ({ name, testID }) =>
        React.createElement(View, { testID: testID ?? `icon-${name}` });
      Icon.glyphMap = glyphMap;
      return Icon;
    },
  };
});

// No push service under jest; tests that need answers set them on these spies.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[test]' })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  AndroidImportance: { HIGH: 4, MAX: 5, DEFAULT: 3 },
}));

// The keyboard library has no native side under jest: its own stand-in draws
// plain views (the keyboard-aware scroll view is a ScrollView).
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

// The network state is the test's to drive: `__emit(state)` tells every listener.
jest.mock('expo-network', () => {
  const listeners = new Set();
  return {
    __emit: (state) => {
      for (const listener of [...listeners]) listener(state);
    },
    addNetworkStateListener: (listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    getNetworkStateAsync: async () => ({ isConnected: true, isInternetReachable: true }),
  };
});

// expo-crypto's native module is absent under jest: keys come from Node's own generator.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

// AsyncStorage's native module is absent under jest: the package's in-memory stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The first-run mark of a fresh iOS install clears the tokens it finds; tests
// that put tokens in the store are a run after the first: no mark is checked.
// lib/tokenStore.test.ts tests the mark itself.
jest.mock('../lib/installMark', () => ({ installMark: null }));

// React Native's stand-in for the iOS status bar module has no event methods,
// while its header and status bar now follow the bar's edge through an event
// emitter on that module: the stand-in gets the two methods every emitting
// module has.
{
  const { NativeModules } = require('react-native');
  Object.assign(NativeModules.StatusBarManager, {
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  });
}
