// NetInfo 12's Android side, as far as the app depends on it, read from
// @react-native-community/netinfo's sources: the module's receiver
// (NetworkCallbackConnectivityReceiver.java, ConnectivityReceiver.java) and the JavaScript
// state that hands its events to listeners (src/internal/state.ts).
import type { SourceCitation } from '@/platform/source_citations';

const java =
  '@react-native-community/netinfo/android/src/main/java/com/reactnativecommunity/netinfo';

export const netInfoCitations: readonly SourceCitation[] = [
  {
    file: `${java}/NetworkCallbackConnectivityReceiver.java`,
    lines: [
      'private static final int DELAY_MS = 250;',
      // register(): the first answer is sent later, not at once.
      'asyncUpdateAndSend(0);',
      'NetworkCapabilities.NET_CAPABILITY_VALIDATED)',
      'public void onAvailable(Network network) {',
      'asyncUpdateAndSend(DELAY_MS);',
      'public void onLost(Network network) {',
      'updateAndSend();',
      'public void onCapabilitiesChanged(',
      'updateAndSend();',
    ],
  },
  {
    file: `${java}/ConnectivityReceiver.java`,
    lines: [
      'boolean connectionTypeChanged = connectionType != mConnectionType;',
      'if (connectionTypeChanged || cellularGenerationChanged || isInternetReachableChanged) {',
      '!mConnectionType.equals(ConnectionType.NONE)',
      '&& !mConnectionType.equals(ConnectionType.UNKNOWN);',
      '"isInternetReachable",',
    ],
  },
  {
    file: '@react-native-community/netinfo/src/internal/state.ts',
    lines: [
      'this._fetchCurrentState();',
      'this._subscriptions.forEach((handler): void => handler(convertedState));',
      'if (this._latestState) {',
      'handler(this._latestState);',
      'this.latest().then(handler);',
    ],
  },
];

type ConnectionType = 'unknown' | 'none' | 'wifi' | 'cellular';

export interface StandInNetInfoState {
  readonly type: ConnectionType;
  readonly isConnected: boolean;
  readonly isInternetReachable: boolean;
  readonly details: Readonly<Record<string, unknown>> | null;
}

type Listener = (state: StandInNetInfoState) => void;

/**
 * The module and its JavaScript state over a virtual clock. The device starts on a
 * validated Wi-Fi network; the receiver's own fields start as ConnectivityReceiver's do
 * (type unknown, not reachable) until its first delayed update.
 */
export class NetInfoStandIn {
  // The device.
  private network: ConnectionType = 'wifi';
  private validated = true;
  // ConnectivityReceiver's last sent values.
  private sentType: ConnectionType = 'unknown';
  private sentReachable = false;
  // State.ts.
  private latest: StandInNetInfoState | null = null;
  private readonly listeners = new Set<Listener>();
  private timers: { at: number; run: () => void }[] = [];
  private now = 0;
  private started = false;

  readonly exports = {
    addEventListener: (listener: Listener): (() => void) => {
      this.start();
      this.listeners.add(listener);
      if (this.latest) listener(this.latest);
      else void this.fetch().then(listener);
      return () => this.listeners.delete(listener);
    },
    fetch: (): Promise<StandInNetInfoState> => {
      this.start();
      return this.fetch();
    },
  };

  /** The network goes away (airplane mode, out of range): onLost, sent at once. */
  loseNetwork(): void {
    this.network = 'none';
    this.validated = false;
    this.updateAndSend();
  }

  /**
   * A network comes: onAvailable, read 250 ms later; the system validates it afterwards
   * (onCapabilitiesChanged), unless `validated` says it already was.
   */
  joinNetwork(type: 'wifi' | 'cellular', { validated = false } = {}): void {
    this.network = type;
    this.validated = validated;
    this.later(250, () => this.updateAndSend());
  }

  /** The system found that the network reaches the internet: onCapabilitiesChanged. */
  validate(): void {
    this.validated = true;
    this.updateAndSend();
  }

  advance(ms: number): void {
    this.now += ms;
    const due = this.timers.filter((t) => t.at <= this.now).sort((a, b) => a.at - b.at);
    this.timers = this.timers.filter((t) => t.at > this.now);
    for (const timer of due) timer.run();
  }

  /** NetInfoModule's initialize → register(): the first update after a posted delay of 0. */
  private start(): void {
    if (this.started) return;
    this.started = true;
    this.later(0, () => this.updateAndSend());
    // State's constructor fetches at once: before the receiver's first update, it reads
    // the initial fields (unknown, not connected).
    void this.fetch();
  }

  private fetch(): Promise<StandInNetInfoState> {
    const state = this.event();
    return Promise.resolve().then(() => {
      this.latest = state;
      this.listeners.forEach((listener) => listener(state));
      return state;
    });
  }

  private updateAndSend(): void {
    const reachable = this.network !== 'none' && this.validated;
    if (this.network === this.sentType && reachable === this.sentReachable) return;
    this.sentType = this.network;
    this.sentReachable = reachable;
    const state = this.event();
    this.latest = state;
    this.listeners.forEach((listener) => listener(state));
  }

  private event(): StandInNetInfoState {
    const isConnected = this.sentType !== 'none' && this.sentType !== 'unknown';
    return {
      type: this.sentType,
      isConnected,
      isInternetReachable: this.sentReachable,
      details: isConnected ? { isConnectionExpensive: this.sentType === 'cellular' } : null,
    };
  }

  private later(ms: number, run: () => void): void {
    this.timers.push({ at: this.now + ms, run });
  }
}
