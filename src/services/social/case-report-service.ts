import { logger } from '@/base/logger';
import { valueProvider } from '@/core/value-provider';
import {
  failed,
  path,
  readMessage,
  send,
  statusMappedText,
  succeeded,
  type ApiResponse,
  type Outcome,
} from '../api';

/** What is reported, and why. */
export type CaseIssue = 'audio_song' | 'quorbs';
export type CaseType = 'abuse' | 'copy_right_infringement';

/** Reports of abuse or infringement about a user, a Quorb or a song. */
export class CaseReportService {
  /**
   * Filed on 201. A refusal is logged at error level with its status-mapped line ("Error 403: …"
   * for a status outside the named ones); any exception, a failure body that is not JSON
   * included, is logged as a network error. Never throws.
   */
  async caseReport(
    reporterId: string,
    reporteeId: string,
    caseIssue: CaseIssue | string,
    caseType: CaseType | string,
    entityId: string,
    message: string,
  ): Promise<Outcome> {
    let response: ApiResponse;
    try {
      response = await send({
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
      });
    } catch (error) {
      logger.error('Network Error: ' + String(error));
      return failed({ kind: 'network', error });
    }
    if (response.status === 201) return succeeded(undefined);
    let serverMessage: string | null;
    try {
      serverMessage = readMessage(response);
    } catch (error) {
      logger.error('Network Error: ' + String(error));
      return failed({ kind: 'unreadable', error });
    }
    logger.error(statusMappedText(response.status, serverMessage ?? 'Unknown error', 'caseReport'));
    return failed({ kind: 'status', status: response.status, message: serverMessage });
  }
}

export const caseReportServiceProvider = valueProvider(() => new CaseReportService());
