import { releaseRecord, type ReleaseRecord } from './release-record';

export type EpModel = ReleaseRecord;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share the name
export const EpModel = releaseRecord('EpModel');
