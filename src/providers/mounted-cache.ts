// A query client refetches on focus and on reconnection only while it is mounted (what a
// QueryClientProvider does for it). The feed's hooks mount the scope's client while they are
// in use; the count is kept by the client, so any number of holders may do so.
import { useEffect } from 'react';

import { useAppQueryClient } from './query';

export function useMountedCache(): void {
  const client = useAppQueryClient();
  useEffect(() => {
    client.mount();
    return () => client.unmount();
  }, [client]);
}
