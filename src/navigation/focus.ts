import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';

import { useAppNavigation, type AppNavigation } from './hooks';

/**
 * How many times the screen has come back into view after leaving it (another tab, a screen
 * pushed above it and closed again); 0 at first. Outside a navigator it stays 0.
 */
export function useRefocusCount(): number {
  const navigation = useContext(NavigationContext);
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (!navigation) return;
    let away = false;
    const offBlur = navigation.addListener('blur', () => {
      away = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!away) return;
      away = false;
      setCount((n) => n + 1);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
  return count;
}

/**
 * `push` for taps: once the screen is covered by what it pushed, a second quick tap pushes
 * nothing more.
 */
export function usePushOnce(): AppNavigation['push'] {
  const navigation = useAppNavigation();
  return useCallback<AppNavigation['push']>(
    (name, ...args) => {
      if (navigation.isFocused()) navigation.push(name, ...args);
    },
    [navigation],
  );
}
