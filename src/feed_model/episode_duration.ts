/**
 * The length an `itunes:duration` text gives, in whole seconds: "SS" (any number of
 * seconds), "MM:SS" or "HH:MM:SS", with an optional fraction of a second. Anything else
 * (words, negative numbers, a fourth part, minutes or seconds past 59 after a colon)
 * gives null: a wrong length is worse than none.
 */
export function parseEpisodeDuration(text: string | null | undefined): number | null {
  const trimmed = text?.trim();
  if (!trimmed) return null;
  const match = /^(?:(?:(\d+):)?(\d+):)?(\d+)(?:\.\d+)?$/.exec(trimmed);
  if (!match) return null;
  const [, hours, minutes, seconds] = match;
  const s = Number(seconds);
  if (minutes === undefined) return s;
  const m = Number(minutes);
  if (s > 59 || (hours !== undefined && m > 59)) return null;
  return Number(hours ?? 0) * 3600 + m * 60 + s;
}
