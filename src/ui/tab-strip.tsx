// Inner tabs of a screen that swipe from one to the next (a pager on Android, a scroll-snapped
// strip on the web), each tab a route of its own so that the back key and links know it.
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';

import { fontFamily, onSurface, purple100, purple40, useAppTheme, white } from '@/core';

export interface Tab {
  /** The route's name, unique in the strip. */
  name: string;
  title: string;
  render: () => ReactElement;
  /** Draws the tab's button in place of its title. */
  label?: (focused: boolean) => ReactNode;
}

export interface TabStripProps {
  tabs: readonly Tab[];
  /** Each tab's button is `${testID}-${name}`. */
  testID?: string;
  /** The name of the tab shown first; the first tab when not given. */
  initialTab?: string;
  /** Only the tab on screen is kept: one that leaves it is taken down and built again. */
  onlyShown?: boolean;
  /** Tells the index of each tab that comes on screen. */
  onIndexChange?: (index: number) => void;
  /** The indicator and the selected title; the theme's ink unless given. */
  activeColor?: string;
}

const Tabs = createMaterialTopTabNavigator();

function WhileShown({ render }: { render: () => ReactElement }) {
  return useIsFocused() ? render() : null;
}

export function TabStrip({
  tabs,
  testID = 'tab-strip',
  onlyShown = false,
  onIndexChange,
  initialTab,
  activeColor,
}: TabStripProps) {
  const theme = useAppTheme();
  const ink = activeColor ?? onSurface(theme, purple100);
  const drawn = tabs.some((tab) => tab.label !== undefined);
  return (
    <Tabs.Navigator
      initialRouteName={initialTab}
      screenOptions={{
        tabBarActiveTintColor: ink,
        tabBarInactiveTintColor: purple40,
        // Drawn buttons show their own selection.
        tabBarIndicatorStyle: { backgroundColor: drawn ? 'transparent' : ink },
        tabBarLabelStyle: { fontFamily, fontWeight: '600', fontSize: 14, textTransform: 'none' },
        tabBarStyle: {
          backgroundColor: theme.isDark ? '#000' : white,
          elevation: 0,
          shadowOpacity: 0,
        },
        sceneStyle: { backgroundColor: 'transparent' },
      }}
      screenListeners={({ route }) => ({
        focus: () => onIndexChange?.(tabs.findIndex((tab) => tab.name === route.name)),
      })}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarButtonTestID: `${testID}-${tab.name}`,
            ...(tab.label ? { tabBarLabel: ({ focused }) => tab.label!(focused) } : {}),
          }}
        >
          {onlyShown ? () => <WhileShown render={tab.render} /> : tab.render}
        </Tabs.Screen>
      ))}
    </Tabs.Navigator>
  );
}
