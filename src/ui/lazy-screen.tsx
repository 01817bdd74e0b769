// A screen whose code loads the first time it is shown. The web export puts what an import()
// names into a chunk of its own, so rarely opened screens stay out of the start-up script.
import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';

import { logger } from '@/base/logger';
import { prefetchAfterFirstScreen } from './lazy-screen-idle';
import { FailedState, LoadingState } from './states';

export const SCREEN_LOAD_FAILED_TEXT = 'This page could not be loaded.';

/** A failed load of a screen's code, told apart from a fault while the screen renders. */
class ScreenLoadError extends Error {}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

class LoadFailureBoundary extends Component<BoundaryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    if (error instanceof ScreenLoadError) logger.error(error.message, info.componentStack ?? '');
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Only a failed load is this boundary's to show; anything else goes on up.
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <FailedState
        message={SCREEN_LOAD_FAILED_TEXT}
        onRetry={this.props.onRetry}
        testID="screen-load-failed"
      />
    );
  }
}

export interface LazyScreenOptions {
  /**
   * Starts loading once the first screen is drawn, so that the first opening normally finds the
   * code there.
   */
  preload?: boolean;
}

/**
 * `load` gives the screen (for example `() => import('./faq-page').then((m) => m.FAQPage)`).
 * A loading state shows while it loads; a failed load (offline) offers to try again. Once the
 * code is there, a screen opened anew renders at once, without a loading frame in between.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { preload = false }: LazyScreenOptions = {},
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  const loadAndKeep = () =>
    load().then((screen) => {
      loaded = screen;
      return screen;
    });
  const make = () =>
    lazy(() =>
      loadAndKeep().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          throw new ScreenLoadError(`A screen could not be loaded: ${String(error)}`);
        },
      ),
    );
  // React keeps a failed lazy load failed, so trying again takes a new one.
  let Screen = make();
  // A failed early load is left for the first opening to show and retry.
  if (preload) prefetchAfterFirstScreen(() => void loadAndKeep().catch(() => undefined));

  function LazyScreen(props: P) {
    // Fixed for the life of this screen, so that the load finishing does not remount it.
    const [Ready] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    if (Ready !== null) return <Ready {...props} />;
    const retry = () => {
      Screen = make();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailureBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<LoadingState testID="screen-loading" />}>
          <Screen {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  return LazyScreen;
}
