/*
 * Runs the navigation hooks and the app-wide navigator against a real native stack whose screens
 * are all the same probe. Each probe publishes its `AppNavigation` in `seen`, the tests call that
 * object inside `act`, and then compare the navigator's root state. `navigatorKey` and
 * `navigatorBecameReady` are wired to the container because `goToPath` and `continueTo` work
 * without a screen's own navigation object.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import {
  continueTo,
  goToPath,
  keepForSignIn,
  navigatorBecameReady,
  navigatorKey,
  readParcel,
  useAppNavigation,
  useBackOverride,
  type AppNavigation,
  type RootStackParamList,
} from './';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Filled by route name once a probe has rendered, so a test must open a screen before using its
 * entry.
 */
const seen: Partial<Record<string, AppNavigation>> = {};
/**
 * A plain variable, so changing it renders nothing: set it before `MusicPlayer` is shown.
 */
let overrideActive = false;
const instead = jest.fn();

function Probe({ route }: { route: { name: string } }) {
  const navigation = useAppNavigation();
  // Without a dependency list this runs after every render, so a later test's screen replaces the
  // entry left by an earlier one.
  useEffect(() => {
    seen[route.name] = navigation;
  });
  useBackOverride(route.name === 'MusicPlayer' && overrideActive, instead);
  return <Text>{route.name}</Text>;
}

/**
 * Only these screens exist in the test stack; a test that opens another must add it here.
 */
const NAMES = ['NaviBar', 'ArtistView', 'VerifyEmail', 'MusicPlayer', 'QuorbPage'] as const;

async function showStack() {
  await render(
    <NavigationContainer ref={navigatorKey} onReady={navigatorBecameReady}>
      <Stack.Navigator initialRouteName="NaviBar" screenOptions={{ headerShown: false }}>
        {NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={Probe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Drops the generated `key` of each route, which a test can't predict.
 */
const routes = () =>
  navigatorKey.getRootState()!.routes.map(({ name, params }) => ({ name, params }));

beforeEach(() => {
  overrideActive = false;
  instead.mockClear();
});

describe('useAppNavigation', () => {
  // `ArtistView` carries its id openly, while `VerifyEmail` gets only a parcel key. The email must
  // be absent from the route's parameters yet readable through that key.
  it('pushes ids as route parameters and private arguments as a parcel only', async () => {
    await showStack();
    await act(async () => seen.NaviBar!.push('ArtistView', { id: '7' }));
    await act(async () => seen.ArtistView!.push('VerifyEmail', { email: 'ada@example.com' }));
    const [, artist, verify] = routes();
    expect(artist).toEqual({ name: 'ArtistView', params: { id: '7' } });
    expect(JSON.stringify(verify.params)).not.toContain('ada@example.com');
    const key = (verify.params as { parcel: string }).parcel;
    expect(readParcel(key)).toEqual({ email: 'ada@example.com' });
  });

  it('goes back only when there is a screen beneath, and to the bar by a reset', async () => {
    await showStack();
    // With nothing beneath `NaviBar`, `canGoBack()` is false and no action is dispatched.
    await act(async () => seen.NaviBar!.back());
    expect(routes().map((r) => r.name)).toEqual(['NaviBar']);
    await act(async () => seen.NaviBar!.push('ArtistView', { id: '1' }));
    await act(async () => seen.ArtistView!.push('MusicPlayer'));
    await act(async () => seen.MusicPlayer!.back());
    expect(routes().map((r) => r.name)).toEqual(['NaviBar', 'ArtistView']);
    await act(async () => seen.ArtistView!.goToNavBar());
    expect(routes().map((r) => r.name)).toEqual(['NaviBar']);
  });

  it('lets a screen take the back action while its override is active', async () => {
    overrideActive = true;
    await showStack();
    await act(async () => seen.NaviBar!.push('MusicPlayer'));
    // `back()` dispatches a go-back action, which the override's `beforeRemove` listener cancels
    // before calling `instead`. The mock doesn't navigate, so `MusicPlayer` stays on top.
    await act(async () => seen.MusicPlayer!.back());
    expect(instead).toHaveBeenCalledTimes(1);
    expect(routes().map((r) => r.name)).toEqual(['NaviBar', 'MusicPlayer']);
  });
});

describe('goToPath', () => {
  it('waits for the navigator, then replaces the stack with the path’s screen', async () => {
    // Called before anything is rendered, so the request has to be held until the container
    // reports ready. The '17' in the path and the extra `from` value end up together in the
    // route's parameters, and `NaviBar` is not left beneath.
    goToPath('/quorb_page/17', { from: 'test' });
    await showStack();
    expect(routes()).toEqual([{ name: 'QuorbPage', params: { id: '17', from: 'test' } }]);
  });
});

describe('continueTo', () => {
  it('opens the link kept at sign-in once, and the path when none is kept', async () => {
    await showStack();
    // Both kept screens are opened in order, the linked one on top, and the path passed to
    // `continueTo` is ignored.
    keepForSignIn([{ name: 'NaviBar' }, { name: 'QuorbPage', params: { id: '42' } }]);
    await act(async () => continueTo('/bottom_nav'));
    expect(routes()).toEqual([
      { name: 'NaviBar', params: undefined },
      { name: 'QuorbPage', params: { id: '42' } },
    ]);
    // The first call used up the kept link, so the same call now follows its path and leaves the
    // bar alone.
    await act(async () => continueTo('/bottom_nav'));
    expect(routes()).toEqual([{ name: 'NaviBar', params: undefined }]);
  });
});
