import { logger } from '@/base/logger';
import { fetchText, mapFailureStatus, path } from '../api';

export const REPORT_SUCCESSFUL = 'Report successful.';
export const NO_INTERNET_CONNECTION = 'No Internet Connection';

/** What is reported, and why. */
export type CaseIssue = 'audio_song' | 'quorbs';
export type CaseType = 'abuse' | 'copy_right_infringement';

/** Reports of abuse or infringement about a user, a Quorb or a song. */
export class CaseReportService {
  /**
   * "Report successful." on 201; a failure status gives its status-mapped text ("Error 403: …"
   * for a status outside the named ones). Never throws: any exception, a failure body that is
   * not JSON included, gives "No Internet Connection".
   */
  caseReport(
    reporterId: string,
    reporteeId: string,
    caseIssue: CaseIssue | string,
    caseType: CaseType | string,
    entityId: string,
    message: string,
  ): Promise<string> {
    return fetchText({
      method: 'POST',
      path: path`/v1/me/report`,
      json: {
        reporter_id: reporterId,
        reportee_id: reporteeId,
        case_issue: caseIssue,
        case_type: caseType,
        entity_id: entityId,
        case_message: message,
      },
      expect: 201,
      success: REPORT_SUCCESSFUL,
      failure: (res) => {
        const text = mapFailureStatus(res, 'caseReport');
        logger.error(text);
        return text;
      },
      onError: (error) => {
        logger.error('Network Error: ' + String(error));
        return NO_INTERNET_CONNECTION;
      },
    });
  }
}
