import { StandInScreen } from '@/ui';

/** The report form: the user reported and the item (empty when none). */
export function ReportPage({ userId, itemId }: { userId: string; itemId: string }) {
  return <StandInScreen name="ReportPage" testID="report-page" args={{ userId, itemId }} back />;
}
