export type { AdRequestConfiguration } from '@/platform/ads/ads';
