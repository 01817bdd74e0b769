// Inner tabs of a screen that swipe from one to the next (a pager on Android, a scroll-snapped
// strip on the web), each tab a route of its own so that the back key and links know it.
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ReactElement } from 'react';

import { fontFamily, onSurface, purple100, purple40, useAppTheme, white } from '@/core';

export interface Tab {
  /** The route's name, unique in the strip. */
  name: string;
  title: string;
  render: () => ReactElement;
}

export interface TabStripProps {
  tabs: readonly Tab[];
  /** Each tab's button is `${testID}-${name}`. */
  testID?: string;
  /** The name of the tab shown first; the first tab when not given. */
  initialTab?: string;
}

const Tabs = createMaterialTopTabNavigator();

export function TabStrip({ tabs, testID = 'tab-strip', initialTab }: TabStripProps) {
  const theme = useAppTheme();
  const ink = onSurface(theme, purple100);
  return (
    <Tabs.Navigator
      initialRouteName={initialTab}
      screenOptions={{
        tabBarActiveTintColor: ink,
        tabBarInactiveTintColor: purple40,
        tabBarIndicatorStyle: { backgroundColor: ink },
        tabBarLabelStyle: { fontFamily, fontWeight: '600', fontSize: 14, textTransform: 'none' },
        tabBarStyle: { backgroundColor: theme.isDark ? '#000' : white, elevation: 0 },
        sceneStyle: { backgroundColor: 'transparent' },
      }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{ title: tab.title, tabBarButtonTestID: `${testID}-${tab.name}` }}
        >
          {tab.render}
        </Tabs.Screen>
      ))}
    </Tabs.Navigator>
  );
}
