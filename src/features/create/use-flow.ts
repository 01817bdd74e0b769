import { useAtom } from 'jotai/react';
import { useEffect } from 'react';

import { useAppNavigation } from '@/navigation';
import { createFlowAtom, type CreateFlow } from './flow-state';

/**
 * The flow this screen belongs to. Without one (the page was reloaded mid-flow) the screen
 * gives way to the feed, the flow's natural parent.
 */
export function useCreateFlow(): [CreateFlow | null, (next: CreateFlow | null) => void] {
  const [flow, setFlow] = useAtom(createFlowAtom);
  const navigation = useAppNavigation();
  const missing = flow === null;
  useEffect(() => {
    if (missing) navigation.replace('DevezIrire');
  }, [missing, navigation]);
  return [flow, setFlow];
}
