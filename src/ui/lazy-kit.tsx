// The kit's views over large libraries (FlashList, the swiping tab view) load their code on
// first use, as chunks of their own in the web build, so the start-up script stays within its
// budget; by the time a screen behind the splash shows them, the chunk is usually there.
import type { ComponentType } from 'react';

import { lazyScreen } from './lazy-screen';
import type { LongList as LongListView } from './long-list';
import type { TabStrip as TabStripView } from './tab-strip';

export const LongList = lazyScreen(() =>
  import('./long-list').then((m) => m.LongList as unknown as ComponentType<object>),
) as unknown as typeof LongListView;

export const TabStrip = lazyScreen(() =>
  import('./tab-strip').then((m) => m.TabStrip),
) as typeof TabStripView;
