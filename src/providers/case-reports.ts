// Filing a report about a user, a Quorb or a song. Nothing cached depends on it.
import { useAtomValue } from 'jotai/react';

import { orThrow } from '@/services/api';
import { caseReportServiceProvider } from '@/services/social';
import { useScopedMutation } from './query';

export interface CaseReport {
  reporterId: string;
  reporteeId: string;
  caseIssue: string;
  caseType: string;
  /** The empty text when the report is about the user alone. */
  entityId: string;
  message: string;
}

/** Files a report: `mutateAsync(report)` fails with the request's ApiError. */
export function useCaseReportMutation() {
  const service = useAtomValue(caseReportServiceProvider);
  return useScopedMutation({
    mutationFn: async (report: CaseReport) =>
      orThrow(
        await service.caseReport(
          report.reporterId,
          report.reporteeId,
          report.caseIssue,
          report.caseType,
          report.entityId,
          report.message,
        ),
      ),
  });
}
