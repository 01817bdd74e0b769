// Recording a share: the one way a screen reaches the shares endpoint. Nothing in the cache
// depends on it, so it changes nothing there.
import { useAtomValue } from 'jotai/react';
import { useMemo } from 'react';

import type { Outcome } from '@/services/api';
import { sharedServiceProvider, type Shareable, type SharedService } from '@/services/social';
import { useScopedMutation } from './query';

interface Share {
  shareable: Shareable;
  shareableId: string;
  sharedById: string;
}

/** Records shares; what the server answers comes back as the outcome. */
export function useShares(): Pick<SharedService, 'share'> {
  const service = useAtomValue(sharedServiceProvider);
  const { mutateAsync } = useScopedMutation<Outcome, Share>({
    mutationFn: ({ shareable, shareableId, sharedById }) =>
      service.share(shareable, shareableId, sharedById),
  });
  return useMemo(
    () => ({
      share: (shareable, shareableId, sharedById) =>
        mutateAsync({ shareable, shareableId, sharedById }),
    }),
    [mutateAsync],
  );
}
