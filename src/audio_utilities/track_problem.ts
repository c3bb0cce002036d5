import type { AudioFailureKind } from '@/platform/audio/audio_player';

/**
 * Why the shown track stopped and what can be done about it: `stalled` (data stopped
 * arriving), `failed` (gone, cut short, unreadable), `offline` (a network track while the
 * device has no connection).
 */
export type TrackProblemCause = AudioFailureKind | 'offline';

export type TrackProblem = {
  readonly kind: 'TrackProblem';
  readonly cause: TrackProblemCause;
  /** The queue entry that stopped. */
  readonly index: number | null;
};

export function TrackProblem(cause: TrackProblemCause, index: number | null): TrackProblem {
  return Object.freeze({ kind: 'TrackProblem', cause, index });
}
