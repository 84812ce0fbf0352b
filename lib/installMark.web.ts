import type { InstallMark } from './tokenBackend';

// The browser's session storage holds no tokens of an earlier install.
export const installMark: InstallMark | null = null;
