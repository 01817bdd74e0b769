export {
  CaseReportService,
  caseReportServiceProvider,
  type CaseIssue,
  type CaseType,
} from './case-report-service';
export { LikeablesService, likeableProvider } from './likeables-service';
export { quorbShareLink, shareQuorb } from './share-quorb';
export { SharedService, sharedServiceProvider, type Shareable } from './shared-service';
export { UserSearchService, userSearchServiceProvider } from './user-search-service';
