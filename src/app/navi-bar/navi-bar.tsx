import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { purple100, useAppTheme, white } from '@/core';
import type { TabParamList } from '@/navigation';
import { BlurBackdrop } from '@/platform/blur';
import { getSystemUi } from '@/platform/system-ui';
import { useCacheScope } from '@/providers/query';
import { lazyScreen } from '@/ui';
import { DrawerLayer } from '../drawer/side-drawer';
import { BottomNav } from './bottom-nav';
import { MiniPlayerSlot } from './mini-player-slot';

// The home and search tabs come in a chunk of their own, asked for once the first screen is
// drawn, so that it is there by the time sign-in or the splash leads to the bar. Loaded through
// the screens themselves, so that they then draw at once, without a loading frame (which React
// would keep for a moment).
const tabScreens = () => import('@/features/catalogue/tab-screens');
const settingsScreen = () => import('@/features/account/settings/settings-page');
const SettingsPage = lazyScreen(() => settingsScreen().then((m) => m.SettingsPage), {
  preload: true,
});
const Homepage = lazyScreen(() => tabScreens().then((m) => m.Homepage), { preload: true });
const SearchPage = lazyScreen(() => tabScreens().then((m) => m.SearchPage), { preload: true });

type TabName = keyof TabParamList;

/** The tabs in bar order, with their icons (bold when selected). */
export const TABS: readonly {
  name: TabName;
  label: string;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
}[] = [
  {
    name: 'Homepage',
    label: 'Home',
    icon: require('../../../assets/home.png'),
    selectedIcon: require('../../../assets/boldhome.png'),
  },
  {
    name: 'SearchPage',
    label: 'Search',
    icon: require('../../../assets/search.png'),
    selectedIcon: require('../../../assets/boldsearch.png'),
  },
  {
    name: 'ProfilePage',
    label: 'Profile',
    icon: require('../../../assets/profile.png'),
    selectedIcon: require('../../../assets/boldprofile.png'),
  },
  {
    name: 'SettingsPage',
    label: 'Settings',
    icon: require('../../../assets/settings.png'),
    selectedIcon: require('../../../assets/boldsettings.png'),
  },
];

const Tab = createBottomTabNavigator<TabParamList>();

// Built with the bar but not its first sight: its code follows the start-up script, in the
// social screens' chunk (chunks of their own would move what they share into the start-up one).
export const ProfilePage = lazyScreen(() =>
  import('../navigation/social-screens').then((m) => m.ProfilePage),
);

function ProfileTab() {
  return <ProfilePage />;
}

function SettingsTab() {
  return <SettingsPage />;
}

const SCREENS: Record<TabName, React.ComponentType<object>> = {
  Homepage,
  SearchPage,
  ProfilePage: ProfileTab,
  SettingsPage: SettingsTab,
};

/** The first tab's head start: after it, the other tabs are built once no data is loading. */
export const OTHER_TABS_AFTER_MS = 1000;
const IDLE_TIMEOUT_MS = 1000;

/**
 * Builds the tabs not yet shown once the first one has had its head start and its data is in,
 * at an idle time: on a slow link their chunks and requests would otherwise compete with the
 * first tab's. A tab opened before that is built on the spot; once built, every tab stays alive.
 */
function useOtherTabsSoon({ state, navigation }: BottomTabBarProps) {
  const { client } = useCacheScope();
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });
  useEffect(() => {
    let idle: number | null = null;
    let stopWatching = () => {};
    const build = () => {
      const { routes, index } = latest.current;
      routes.forEach((route, i) => {
        if (i !== index) navigation.preload(route.name);
      });
    };
    const atIdle = () => {
      if (typeof requestIdleCallback === 'function') {
        idle = requestIdleCallback(build, { timeout: IDLE_TIMEOUT_MS });
      } else {
        build();
      }
    };
    const whenQuiet = () => {
      if (client.isFetching() === 0) return atIdle();
      stopWatching = client.getQueryCache().subscribe(() => {
        if (client.isFetching() > 0) return;
        stopWatching();
        stopWatching = () => {};
        atIdle();
      });
    };
    const timer = setTimeout(whenQuiet, OTHER_TABS_AFTER_MS);
    return () => {
      clearTimeout(timer);
      stopWatching();
      if (idle !== null) cancelIdleCallback(idle);
    };
  }, [navigation, client]);
}

/** The floating bar, with the mini player's place above it; the tabs run on behind it. */
function FloatingBar(props: BottomTabBarProps) {
  const { state, navigation } = props;
  useOtherTabsSoon(props);
  const theme = useAppTheme();
  const color = theme.isDark ? white : purple100;
  const changePage = (index: number) => {
    const route = state.routes[index];
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!event.defaultPrevented) navigation.navigate(route.name);
  };
  return (
    <View pointerEvents="box-none" style={styles.overlay}>
      <MiniPlayerSlot />
      <View testID="navi-bar" style={styles.panel}>
        <View style={styles.row}>
          {/* Blur of about 10 points (expo-blur's intensity 50) behind the buttons. */}
          <BlurBackdrop intensity={50} style={StyleSheet.absoluteFill} />
          {TABS.map((tab, index) => (
            <BottomNav
              key={tab.name}
              testID={`tab-${tab.name}`}
              label={tab.label}
              selected={state.index === index}
              icon={state.index === index ? tab.selectedIcon : tab.icon}
              color={color}
              onPress={() => changePage(index)}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The main shell once signed in: four tabs under a floating bar, the first built first, the
 * others once its data is in; all kept alive. Back on any tab but home returns to home.
 */
export function NaviBar() {
  useEffect(() => {
    getSystemUi().setStatusBarStyle({ icons: 'dark', background: 'white' });
  });
  // The tabs' drawers are drawn over the floating bar, not beneath it.
  return (
    <DrawerLayer>
      <Tab.Navigator
        backBehavior="firstRoute"
        screenOptions={{ headerShown: false }}
        tabBar={(props) => <FloatingBar {...props} />}
      >
        {TABS.map((tab) => (
          <Tab.Screen key={tab.name} name={tab.name} component={SCREENS[tab.name]} />
        ))}
      </Tab.Navigator>
    </DrawerLayer>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0, top: 0 },
  panel: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 10,
    height: 80,
    padding: 8,
    borderRadius: 30,
    borderWidth: 1.5,
    borderColor: 'rgba(255,255,255,0.3)',
    backgroundColor: 'rgba(255,255,255,0.2)',
    elevation: 10,
    // The elevation's shadow where the platform draws no elevation (the browser).
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.18)',
    justifyContent: 'center',
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
});
