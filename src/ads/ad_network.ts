import type { AppModel } from '@/builder_base/models/app_model';
import type { Facilities } from '@/platform/facilities';

/** The ad networks this runtime knows; each configured unit names the one that serves it. */
export type AdNetworkKey = 'admob';

/** What a network is made from: the platform and the app's configured values. */
export interface AdNetworkContext {
  readonly facilities: Facilities;
  readonly appModel: AppModel;
}

/**
 * One ad network, as start-up drives it: consent first, then its SDK, then the request
 * configuration its later requests carry. Start-up bounds `start` with its own time limit and
 * guard, so a network that hangs or fails leaves the others and the app going. The network's
 * units (its banner, interstitial, native and rewarded controllers) name it by its key.
 */
export interface AdNetwork {
  readonly key: AdNetworkKey;
  /**
   * Asks for the user's consent where the network's rules need it. Resolves once the asking
   * is under way: start-up never waits for the user.
   */
  requestConsent(): Promise<void>;
  /** Starts the SDK; answers the state of each of its mediation adapters. */
  start(): Promise<readonly NetworkAdapterState[]>;
  /** The start answered within the time limit. */
  started(adapters: readonly NetworkAdapterState[]): void;
  /** The start failed or did not answer in time: the app goes on as if it had started. */
  startFailed(): void;
  /** Applies the configured request configuration to every later ad request. */
  updateRequestConfiguration(): Promise<void>;
}

export interface NetworkAdapterState {
  readonly name: string;
  readonly description: string;
}
