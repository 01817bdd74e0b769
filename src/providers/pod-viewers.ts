// Who viewed one of one's pods: fetched afresh each time the viewers sheet opens.
import { useAtomValue } from 'jotai/react';

import type { ViewerModel } from '@/models/viewer-model';
import { orThrow } from '@/services/api';
import { viewablesServiceProvider } from '@/services/pods';
import { useScopedQuery } from './query';

export const podViewersProvider = {
  key: (podId: string) => ['pods', 'viewers', podId] as const,
};

export function usePodViewersProvider(podId: string | null) {
  const viewables = useAtomValue(viewablesServiceProvider);
  return useScopedQuery<readonly ViewerModel[]>({
    key: podViewersProvider.key(podId ?? ''),
    queryFn: async () => orThrow(await viewables.getViewedUsers(podId ?? '')),
    enabled: podId !== null,
    refetchOnMount: 'always',
    refetchOnWindowFocus: false,
  });
}
