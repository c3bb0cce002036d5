/** Draws gamification over an activity screen; gamification is disabled, so nothing. */
export function GamificationOverlay(_props: { route: string }) {
  return null;
}
