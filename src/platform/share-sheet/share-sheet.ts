// Plain Node has no share sheet.
import type { ShareSheet } from './types';

export function createPlatformShareSheet(): ShareSheet {
  return { share: async () => 'none' };
}
