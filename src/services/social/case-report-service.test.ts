/*
 * Checks how filing a case report turns the outcome of a request into a text. The first group
 * talks to the seeded server and also looks at the stored report and the logged lines. The second
 * group scripts replies on a fake server to reach statuses and malformed bodies, and to compare
 * the exact JSON sent.
 */
import type { Reply } from '@testing/http-server';
import {
  CaseReportService,
  NO_INTERNET_CONNECTION,
  REPORT_SUCCESSFUL,
} from './case-report-service';
import { deadOrigin, setUpFakeApi, setUpLiveApi } from '@testing/live-api';

const live = setUpLiveApi();
const service = new CaseReportService();
/**
 * Default values are evaluated on each call, so `live.demo.id` is read when a test runs and not
 * while the module loads.
 */
const report = (reporterId = live.demo.id, message = 'Stolen beat') =>
  service.caseReport(
    reporterId,
    live.demo.id,
    'audio_song',
    'copy_right_infringement',
    '',
    message,
  );

describe('caseReport against the server', () => {
  it('files the report and answers "Report successful."', async () => {
    expect(await report()).toBe(REPORT_SUCCESSFUL);
    expect(live.store().reports.at(-1)).toMatchObject({
      reporterId: live.demo.id,
      caseIssue: 'audio_song',
      caseType: 'copy_right_infringement',
      entityId: '',
      caseMessage: 'Stolen beat',
    });
  });

  it('maps a 403 for another reporter id to "Error 403: …", logged at error level', async () => {
    const ada = await live.newUser('ada_reports');
    const answer = await report(ada.id);
    // 403 has no name of its own in the status map, so the text is built from the number and the
    // server's message.
    expect(answer).toBe('Error 403: The reporter_id given is not the signed-in user.');
    expect(live.levelLines).toContain(`error ${answer}`);
  });

  it('answers "No Internet Connection" without a connection, logging the error', async () => {
    // Nothing listens at this origin, so there is no response to map and the error handler
    // supplies the answer.
    live.pointAt(await deadOrigin());
    expect(await report()).toBe(NO_INTERNET_CONNECTION);
    expect(live.levelLines).toContain('error Network Error: NetworkError: Network request failed');
  });
});

describe('the status map', () => {
  const fake = setUpFakeApi();

  // 201 is the one status that counts as success, so even a 200 gives "Error 200: ok". A missing
  // message becomes "Unknown error". A body that is not JSON, or a message that is a number,
  // raises an exception while the failure is being mapped, and that ends in the no-connection
  // text.
  it.each<[Reply, string]>([
    [{ status: 400, body: { message: 'm' } }, 'Bad Request: m'],
    [{ status: 401, body: { message: 'm' } }, 'Unauthorized: m'],
    [{ status: 404, body: {} }, 'Not Found: Unknown error'],
    [{ status: 500, body: { message: 'm' } }, 'Internal Server Error: m'],
    [{ status: 409, body: { message: 'dup' } }, 'Error 409: dup'],
    [{ status: 200, body: { message: 'ok' } }, 'Error 200: ok'],
    [{ status: 400, body: 'not json', contentType: 'text/plain' }, NO_INTERNET_CONNECTION],
    [{ status: 422, body: { message: 7 } }, NO_INTERNET_CONNECTION],
  ])('%j gives %j', async (reply, expected) => {
    fake.respond(reply);
    expect(await report()).toBe(expected);
  });

  it('sends the six keys in order', async () => {
    fake.respond({ status: 201, body: {} });
    await service.caseReport('r', 'e', 'quorbs', 'abuse', 'q9', 'msg');
    // Compared as raw text because parsing the body would hide a change in key order.
    expect(fake.requests.at(-1)!.body.toString()).toBe(
      '{"reporter_id":"r","reportee_id":"e","case_issue":"quorbs","case_type":"abuse","entity_id":"q9","case_message":"msg"}',
    );
  });
});
