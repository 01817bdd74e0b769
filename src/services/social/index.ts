export {
  CaseReportService,
  caseReportServiceProvider,
  type CaseIssue,
  type CaseType,
} from './case-report-service';
export { LIKED, LikeablesService, likeableProvider } from './likeables-service';
export { quorbShareLink, shareQuorb } from './share-quorb';
export { SHARED, SharedService, sharedServiceProvider, type Shareable } from './shared-service';
export { UserSearchService, userSearchServiceProvider } from './user-search-service';
