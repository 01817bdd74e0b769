export {
  CaseReportService,
  NO_INTERNET_CONNECTION,
  REPORT_SUCCESSFUL,
  type CaseIssue,
  type CaseType,
} from './case-report-service';
export { LikeablesService, likeableProvider } from './likeables-service';
export { quorbShareLink, shareQuorb } from './share-quorb';
export { SharedService, sharedServiceProvider, type Shareable } from './shared-service';
export { UserSearchService, userSearchServiceProvider } from './user-search-service';
