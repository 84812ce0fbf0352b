import type { TabLink } from './crossTab';

// A phone runs one app: there are no other tabs to share the session with.
export const tabLink: TabLink | null = null;
