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

/**
 * `load` gives the screen (for example `() => import('./faq-page').then((m) => m.FAQPage)`).
 * A loading state shows while it loads; a failed load (offline) offers to try again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const make = () =>
    lazy(() =>
      load().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          throw new ScreenLoadError(`A screen could not be loaded: ${String(error)}`);
        },
      ),
    );
  // React keeps a failed lazy load failed, so trying again takes a new one.
  let Screen = make();

  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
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
