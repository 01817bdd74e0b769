/*
 * Shows the introduction as a pager with a fixed panel of two buttons and dots over it. Buttons
 * move the pager through the controller; the pager reports the page back through `onPageChanged`,
 * and that state picks the labels, the actions and the current dot.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  black,
  ColorButton,
  gapH12,
  gapH32,
  gapW24,
  scaleHeight,
  TransparentButton,
  white,
} from '@/core';
import { PageController, PageDots, Pager } from '@/core/pager';
import { useAppNavigation } from '@/navigation';
import { PageThree, PageTwo } from './onboard-pages';

/**
 * Built once outside the component, so the elements keep their identity and a page change doesn't
 * make React render both pages anew. Being in an array, they need keys.
 */
const pages = [<PageTwo key="two" />, <PageThree key="three" />];

/** The two introduction pages before sign-in; every way out leads to "/login". */
export function OnboardView() {
  const navigation = useAppNavigation();
  // The initializer function runs on the first render only; the controller must stay the same one
  // for as long as the view is mounted.
  const [controller] = useState(() => new PageController(0));
  // Set by the pager and not by the buttons, so a swipe updates labels and dots too. It starts at
  // 0 like the controller.
  const [page, setPage] = useState(0);
  // "Not first" is taken to mean "last", which is true for two pages; with a third, the middle
  // page would already offer "Get Started".
  const first = page === 0;

  return (
    <View testID="onboard-view" style={styles.root}>
      <Pager
        testID="onboard-pager"
        style={StyleSheet.absoluteFill}
        controller={controller}
        pages={pages}
        onPageChanged={setPage}
      />
      <View style={[styles.panel, { height: scaleHeight(145) }]}>
        {gapH32}
        <View style={styles.buttons}>
          <ColorButton
            testID="onboard-primary"
            label={first ? 'Next' : 'Get Started'}
            color={white}
            labelColor={black}
            minWidth={125}
            onPress={() => (first ? controller.nextPage() : navigation.goTo('/login'))}
          />
          {gapW24}
          <TransparentButton
            testID="onboard-secondary"
            label={first ? 'Skip' : 'Back'}
            color={white}
            minWidth={125}
            onPress={() => (first ? navigation.goTo('/login') : controller.previousPage())}
          />
        </View>
        {gapH12}
        <PageDots count={pages.length} current={page} />
        <View style={styles.foot} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'transparent' },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  foot: { height: 10 },
});
