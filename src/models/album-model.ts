import { releaseRecord, type ReleaseRecord } from './release-record';

export type AlbumModel = ReleaseRecord;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share the name
export const AlbumModel = releaseRecord('AlbumModel');
