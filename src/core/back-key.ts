import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `active`, the system back key runs `onBack` instead of leaving the screen, but only
 * while that screen is in front: a page pushed over it takes the key itself.
 */
export function useBackKey(active: boolean, onBack: () => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation && !navigation.isFocused()) return false;
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [active, onBack, navigation]);
}
