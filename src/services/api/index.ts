/**
 * The one way services talk to the REST API.
 *
 * A service method describes its request (method, `path` tagged template, body,
 * whose token) and picks the helper of its result kind; the helper sends it,
 * matches the one expected status exactly, decodes the "data" envelope with the
 * model's reader and answers with the kind's failure result otherwise:
 *
 *   fetchList     list, empty on another status ("Unable to retrieve with status code: …")
 *   fetchRecord   one record, null on another status
 *   fetchText     a result text
 *   oneEvent / oneEventList   a stream that delivers one value and completes
 *   fetchListOrThrow / fetchDataOrThrow   throw Error(failureMessage) on another status
 *
 * Values interpolated into `path` are percent-encoded as one segment; "." and ".."
 * are refused before sending and give the kind's failure result. The stored access
 * token is read just before sending (auth 'stored', the default). Exceptions (no
 * network, no answer within 30 s, a body that is not JSON, a reader that throws)
 * reach the caller unless the helper is told to catch them.
 *
 * @example
 *   class SongService {
 *     getSongById(id: string): Promise<SongTrackModel | null> {
 *       return fetchRecord({
 *         path: path`/v1/audio_streams/${id}`,
 *         read: SongTrackModel.fromJson,
 *         failureLine: 'Unable to retrieve songs with status code: ',
 *       });
 *     }
 *
 *     postStream(streamerId: string, songId: string): Promise<string> {
 *       return fetchText({
 *         method: 'POST',
 *         path: path`/v1/streams`,
 *         json: { streamer_id: streamerId, streamable: 'track', streamable_id: songId },
 *         expect: 201,
 *         success: (res) => (readEnvelope(res), 'Stream added succesfully.'),
 *         failure: (res) => mapFailureStatus(res, 'streamReport'),
 *         onError: () => 'No Internet Connection',
 *       });
 *     }
 *   }
 */
export { ApiPath, path, UnsafePathSegmentError, type SegmentValue } from './api-path';
export {
  decodeList,
  decodeRecord,
  isJsonObject,
  readData,
  readEnvelope,
  readMessage,
  requireMessage,
  type Reader,
} from './decode';
export {
  downloadBytes,
  fileNameOf,
  NetworkError,
  readAccessToken,
  REQUEST_TIMEOUT_MS,
  send,
  setRequestTimeoutForTests,
  type ApiRequest,
  type ApiResponse,
  type Auth,
  type HttpMethod,
  type JsonObject,
  type JsonValue,
  type MultipartBody,
} from './request';
export {
  fetchDataOrThrow,
  fetchList,
  fetchListOrThrow,
  fetchRecord,
  fetchText,
  member,
  oneEvent,
  oneEventList,
  RETRIEVE_FAILURE_LINE,
  SOMETHING_WENT_WRONG,
  type ListRequest,
  type RecordRequest,
  type TextRequest,
  type ThrowingRequest,
} from './results';
export { mapFailureStatus, statusMappedText, type StatusMapVariant } from './status-map';
export type { UploadFile } from '@/platform/form-data';
export {
  ApiError,
  describeFailure,
  failed,
  failureOf,
  fetchOutcome,
  orThrow,
  serverMessageOf,
  succeeded,
  type ApiFailure,
  type Outcome,
  type OutcomeRequest,
} from './outcome';
