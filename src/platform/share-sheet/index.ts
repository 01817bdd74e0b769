/*
 * Builds the platform's share sheet on the first request and reuses it; passing null to the setter
 * makes the next request build afresh.
 */
import { createPlatformShareSheet } from './share-sheet';
import type { ShareSheet } from './types';

export type { ShareContent, ShareOutcome, ShareSheet } from './types';

let instance: ShareSheet | null = null;

/** The system share sheet. */
export function getShareSheet(): ShareSheet {
  instance ??= createPlatformShareSheet();
  return instance;
}

export function setShareSheetInstance(sheet: ShareSheet | null): void {
  instance = sheet;
}
