import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect } from 'react';

import { pageTitle, showScreenTitle } from '@/lib/pageTitle';

/**
 * The browser tab's title while this screen is in view: its parts, then the
 * app's name ("Traslados · Kestrova"). A tab's screen stays alive behind the
 * others, so the title is set again each time the screen comes into view.
 * Nothing on a phone.
 */
export function usePageTitle(...parts: (string | null | undefined)[]): void {
  const title = pageTitle(parts);
  // Outside a navigator (a screen drawn alone) the screen is always in view.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) {
      showScreenTitle(title);
      return undefined;
    }
    if (navigation.isFocused()) showScreenTitle(title);
    return navigation.addListener('focus', () => showScreenTitle(title));
  }, [navigation, title]);
}
