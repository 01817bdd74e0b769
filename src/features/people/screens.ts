// The people screens, loaded together on first use.
export { DevezIrireProfile } from './devez-irire-profile';
export { ReportPage } from './report-page';
export { UserFollowTabScreen } from './user-follow-tab-screen';
export { FullProfilePage } from './full-profile-page';
