import { StandInScreen } from '@/ui';

/** One Quorb, opened by its id (which may be empty). */
export function QuorbPage({ id }: { id: string }) {
  return <StandInScreen name="QuorbPage" testID="quorb-page" args={{ id }} back />;
}
