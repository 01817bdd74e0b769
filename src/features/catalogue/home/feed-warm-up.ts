// The home screen opens the live Quorb channel early, so that the feed has its first list by
// the time it is opened.
import { useAtomValue } from 'jotai/react';
import { useEffect } from 'react';

import { logger } from '@/base/logger';
import { quorbWebSocketServiceProvider } from '@/services/quorbs';

export function useFeedWarmUp(): void {
  const channel = useAtomValue(quorbWebSocketServiceProvider);
  useEffect(() => {
    const subscription = channel.getQuorbs().subscribe({
      error: (error: unknown) => logger.error('The live Quorb channel failed', String(error)),
    });
    return () => subscription.unsubscribe();
  }, [channel]);
}
