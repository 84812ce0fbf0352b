import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import type { InstallMark } from './tokenBackend';

const INSTALL_MARK_KEY = 'kestrova_install_mark';

// iOS keeps Keychain entries after the app is removed, so a reinstalled app
// would start signed in with the tokens of the earlier install. The app's own
// storage goes with the app: the mark there tells an install that has run
// before from a fresh one. Android's keystore entries go with the app.
const appStorageMark: InstallMark = {
  isSet: async () => (await AsyncStorage.getItem(INSTALL_MARK_KEY)) !== null,
  set: () => AsyncStorage.setItem(INSTALL_MARK_KEY, '1'),
};

export const installMark: InstallMark | null = Platform.OS === 'ios' ? appStorageMark : null;
