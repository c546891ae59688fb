export { AdManager, UnsupportedOperationError } from './ads/ad_manager';
