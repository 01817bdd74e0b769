// The people screens, loaded together on first use.
export { DevezIrireProfile } from './devez-irire-profile';
export { FollowBtn } from './follow-buttons';
export { FullProfilePage } from './full-profile-page';
export { MyVelmoPage } from './my-velmo-page';
export { ProfilePage } from './profile-page';
export { ReportPage } from './report-page';
export { FollowerFollowingTabScreen, UserFollowTabScreen } from './user-follow-tab-screen';
