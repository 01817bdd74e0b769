/*
 * Asks for the home screen's announcements as one decoded list and waits for it, so that the count
 * can be logged before the same array is returned.
 */
import { logger } from '@/base/logger';
import { AnnouncementModel } from '@/models/announcement-model';
import { fetchList, path } from '../api';

export class AnnouncementService {
  /** The home screen's banners; empty on a failure status. */
  async getAnnouncements(): Promise<AnnouncementModel[]> {
    const announcements = await fetchList({
      path: path`/v1/home_screen/announcements`,
      read: AnnouncementModel.fromJson,
    });
    logger.debug(`Announcements: ${announcements.length}`);
    return announcements;
  }
}
