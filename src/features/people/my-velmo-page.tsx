import { StandInScreen } from '@/ui';

/** The signed-in user's own DevezIrire page. */
export function MyVelmoPage() {
  return <StandInScreen name="MyVelmoPage" testID="my-velmo-page" back />;
}
