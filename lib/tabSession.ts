import { createCrossTab } from './crossTab';
import { tabLink } from './tabLink';
import { getAccessToken, getRefreshToken } from './tokenStore';

/** This tab's part in the session shared by the browser's tabs (nothing on a phone). */
export const tabSession = createCrossTab(tabLink, {
  async read() {
    const [accessToken, refreshToken] = await Promise.all([getAccessToken(), getRefreshToken()]);
    return accessToken && refreshToken ? { accessToken, refreshToken } : null;
  },
});
