import type { Observable } from 'rxjs';

/**
 * Whether the device can reach the network, as the platform tells it. Until the platform
 * has said, and wherever it cannot tell, the device counts as online: a wrong "offline"
 * would hide episodes that play, a wrong "online" only lets a track fail as it would.
 */
export interface Connectivity {
  /** The latest answer. */
  readonly online: boolean;
  /** The current answer first, then each change (never the same answer twice in a row). */
  readonly changes: Observable<boolean>;
  /** Stops following the platform; `changes` completes. */
  dispose(): void;
}
