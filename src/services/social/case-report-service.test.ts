/*
 * Checks how filing a case report turns each server reply into a result value and an error log
 * line. The first group talks to a live test API, the second to a fake one whose reply each test
 * picks. Failures are returned, not thrown, so the tests inspect `ok` and `failure.kind`.
 */
import type { Reply } from '@testing/http-server';
import { CaseReportService } from './case-report-service';
import { deadOrigin, setUpFakeApi, setUpLiveApi } from '@testing/live-api';

const live = setUpLiveApi();
const service = new CaseReportService();
/**
 * Defaults are evaluated on each call, so the demo user's id is read while a test runs, not when
 * the module loads.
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
  it('files the report', async () => {
    expect(await report()).toEqual({ ok: true, value: undefined });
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
    const message = 'The reporter_id given is not the signed-in user.';
    expect(await report(ada.id)).toEqual({
      ok: false,
      failure: { kind: 'status', status: 403, message },
    });
    expect(live.levelLines).toContain(`error Error 403: ${message}`);
  });

  it('tells a missing connection apart, logging the error', async () => {
    live.pointAt(await deadOrigin());
    expect(await report()).toMatchObject({ ok: false, failure: { kind: 'network' } });
    // The prefix comes first, then the error's own text, hence the two similar names in one line.
    expect(live.levelLines).toContain('error Network Error: NetworkError: Network request failed');
  });
});

describe('the status map', () => {
  const fake = setUpFakeApi();

  // A 200 counts as a failure here too. An absent message becomes "Unknown error", while a body
  // that is not JSON, or a message that is a number, gives "unreadable" and is logged under the
  // network prefix whatever the status.
  it.each<[Reply, string, string]>([
    [{ status: 400, body: { message: 'm' } }, 'status', 'Bad Request: m'],
    [{ status: 401, body: { message: 'm' } }, 'status', 'Unauthorized: m'],
    [{ status: 404, body: {} }, 'status', 'Not Found: Unknown error'],
    [{ status: 500, body: { message: 'm' } }, 'status', 'Internal Server Error: m'],
    [{ status: 409, body: { message: 'dup' } }, 'status', 'Error 409: dup'],
    [{ status: 200, body: { message: 'ok' } }, 'status', 'Error 200: ok'],
    [{ status: 400, body: 'not json', contentType: 'text/plain' }, 'unreadable', 'Network Error: '],
    [{ status: 422, body: { message: 7 } }, 'unreadable', 'Network Error: '],
  ])('%j is a failure of kind %j, logged as %j', async (reply, kind, line) => {
    fake.respond(reply);
    expect(await report()).toMatchObject({ ok: false, failure: { kind } });
    const errors = live.levelLines.filter((l) => l.startsWith('error '));
    // One refused report must log exactly one error; only its start is compared, since the
    // unreadable rows give just a prefix.
    expect(errors).toHaveLength(1);
    expect(errors[0].startsWith(`error ${line}`)).toBe(true);
  });

  it('sends the six keys in order', async () => {
    fake.respond({ status: 201, body: {} });
    await service.caseReport('r', 'e', 'quorbs', 'abuse', 'q9', 'msg');
    // Comparing the raw text pins the key order, which a comparison of parsed objects would
    // ignore.
    expect(fake.requests.at(-1)!.body.toString()).toBe(
      '{"reporter_id":"r","reportee_id":"e","case_issue":"quorbs","case_type":"abuse","entity_id":"q9","case_message":"msg"}',
    );
  });
});
