/*
 * Reads the home screen's announcement list through the shared list reader, which logs a failure
 * status with its default line before the outcome comes back here.
 */
import { logger } from '@/base/logger';
import { AnnouncementModel } from '@/models/announcement-model';
import { path, type Outcome } from '../api';
import { fetchListOutcome } from './list-outcome';

export class AnnouncementService {
  /** The home screen's banners. */
  async getAnnouncements(): Promise<Outcome<AnnouncementModel[]>> {
    const outcome = await fetchListOutcome({
      path: path`/v1/home_screen/announcements`,
      read: AnnouncementModel.fromJson,
    });
    if (outcome.ok) logger.debug(`Announcements: ${outcome.value.length}`);
    return outcome;
  }
}
