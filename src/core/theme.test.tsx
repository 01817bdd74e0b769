/*
 * Checks that the app starts in the light theme and refuses a write to that choice, that each
 * choice maps to one shared theme object, and that the two dark inks turn white only in the dark
 * theme.
 */
import { renderHook } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import {
  AppTheme,
  darkTheme,
  lightTheme,
  onSurface,
  themeFor,
  themeProvider,
  useAppTheme,
} from './theme';

describe('themes', () => {
  it('start and stay light', async () => {
    const store = createStore();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const { result } = await renderHook(() => useAppTheme(), { wrapper });
    expect(store.get(themeProvider)).toBe(AppTheme.light);
    expect(result.current).toBe(lightTheme);
    // The `never` casts get the write past the type checker, so the throw at run time is what is
    // tested.
    expect(() => store.set(themeProvider as never, AppTheme.dark as never)).toThrow();
  });

  it('map the choice to a theme', () => {
    expect(themeFor(AppTheme.light)).toBe(lightTheme);
    expect(themeFor(AppTheme.dark)).toBe(darkTheme);
    expect(darkTheme).toMatchObject({ brightness: 'dark', isDark: true, primaryColor: '#F44336' });
    expect(lightTheme).toMatchObject({
      brightness: 'light',
      isDark: false,
      primaryColor: '#340C46',
    });
    // The last two hex digits are alpha: B3 is 179 of 255, a white about 70% opaque.
    expect(darkTheme.textTheme.titleSmall).toMatchObject({ color: '#FFFFFFB3', fontSize: 14 });
    expect(lightTheme.textTheme.titleSmall).toMatchObject({
      color: '#000000DD',
      fontWeight: '300',
    });
  });

  it('turn brand and black ink white only in the dark', () => {
    expect(onSurface(lightTheme, '#340C46')).toBe('#340C46');
    expect(onSurface(darkTheme, '#340C46')).toBe('#FFFFFF');
    expect(onSurface(darkTheme, '#000000')).toBe('#FFFFFF');
  });
});
