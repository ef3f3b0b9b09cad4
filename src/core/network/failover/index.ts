export { FailoverInterceptor, failoverInterceptor } from './failover-interceptor';
export { FailoverManager, resetFailoverManagerForTests, type TierBaseUrls } from './failover-manager';
