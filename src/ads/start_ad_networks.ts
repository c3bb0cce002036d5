import type { AdNetwork, AdNetworkContext, AdNetworkKey } from './ad_network';
import { adNetworkMakers } from './ad_networks';

/** How long start-up waits for one network's SDK before going on without its answer. */
export const adNetworkStartTimeoutMs = 3000;

/** The networks of the configured units, each once, in the order of their first unit. */
export function configuredNetworks(
  units: readonly { readonly network: AdNetworkKey }[],
  context: AdNetworkContext,
): AdNetwork[] {
  const keys = [...new Set(units.map((unit) => unit.network))];
  return keys.map((key) => adNetworkMakers[key](context));
}

/**
 * Readies every network in order: first each one's consent, then each one's SDK (bounded by
 * the time limit, a failure or a late answer leaving the rest going) and its request
 * configuration.
 */
export async function startAdNetworks(networks: readonly AdNetwork[]): Promise<void> {
  for (const network of networks) await network.requestConsent();
  for (const network of networks) {
    try {
      network.started(await withTimeout(network.start(), adNetworkStartTimeoutMs));
    } catch {
      network.startFailed();
    }
    await network.updateRequestConfiguration();
  }
}

/** The promise's answer, or a failure once `ms` have passed; a late answer is dropped. */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timeout')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
