// Views of pods: who viewed one of one's pods (fetched afresh each time the viewers sheet
// opens), and the recording of a view.
import { useAtomValue } from 'jotai/react';

import { logger } from '@/base/logger';
import type { ViewerModel } from '@/models/viewer-model';
import { orThrow } from '@/services/api';
import { viewablesServiceProvider } from '@/services/pods';
import { useScopedMutation, useScopedQuery } from './query';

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

/** Records that the signed-in user viewed a pod; what the server answers is only logged. */
export function useRecordPodView() {
  const viewables = useAtomValue(viewablesServiceProvider);
  const { mutate } = useScopedMutation({
    mutationFn: async ({ viewerId, podId }: { viewerId: string; podId: string }) =>
      orThrow(await viewables.view(viewerId, podId)),
    onError: (error) => logger.error('The view could not be recorded', String(error)),
  });
  return mutate;
}
