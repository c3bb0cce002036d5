// The time labels live with the other formatters; the controls keep importing them from here.
export { durationLabel, durationText } from '@/l10n/duration';
