// Runs in every test file, after the test framework is installed.
// The in-memory AsyncStorage stand-in lives as long as the test file: every
// test starts with it empty, so a value a test left (a draft written by a
// timer that fired while the test ran) never reaches the next one.
beforeEach(async () => {
  const storage = require('@react-native-async-storage/async-storage');
  await (storage.default ?? storage).clear();
});
