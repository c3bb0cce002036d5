const pad2 = (n: number) => String(n).padStart(2, '0');

/** hours:minutes:seconds.microseconds with two-digit minutes and seconds: 0:01:05.000000. */
export function durationText(ms: number): string {
  const micros = Math.round(Math.abs(ms) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = String(micros % 1_000_000).padStart(6, '0');
  return `${ms < 0 ? '-' : ''}${hours}:${pad2(minutes)}:${pad2(seconds)}.${fraction}`;
}

const labelPattern = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** 01:05 under an hour, 1:02:03 from an hour on (in ASCII digits). */
export function durationLabel(ms: number): string {
  const text = durationText(ms);
  return labelPattern.exec(text)?.[1] ?? text.split('.')[0]!;
}
