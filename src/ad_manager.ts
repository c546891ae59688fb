export { AdManager } from './ads/ad_manager';
