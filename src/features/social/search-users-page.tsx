import { StandInScreen } from '@/ui';

/** The search for other users. */
export function SearchUsersPage() {
  return <StandInScreen name="SearchUsersPage" testID="search-users-page" back />;
}
