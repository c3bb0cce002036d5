import type { AdNetwork, AdNetworkContext, AdNetworkKey } from './ad_network';
import { AdmobNetwork } from './admob/admob_network';

/** How each known network is made; a key without its maker does not compile. */
export const adNetworkMakers: Readonly<
  Record<AdNetworkKey, (context: AdNetworkContext) => AdNetwork>
> = {
  admob: (context) => new AdmobNetwork(context),
};
