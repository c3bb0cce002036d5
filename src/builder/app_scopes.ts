/*
 * Creates one typed scope for each of three shared cubits, at module load, so that every importer
 * gets the same scope object and the type parameter fixes which cubit it carries.
 */
import type { GlobalAppointmentCubit } from '@/builder_base/services/appointment/global_appointment_cubit';
import type { GamificationCubit } from '@/builder_base/services/gamification/gamification_cubit';
import type { GlobalAudioPlayerCubit } from '@/builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { createCubitScope } from '@/state/react_bindings';

export const GlobalAudioPlayerCubitScope =
  createCubitScope<GlobalAudioPlayerCubit>('GlobalAudioPlayerCubit');
export const AppointmentCubitScope =
  createCubitScope<GlobalAppointmentCubit>('GlobalAppointmentCubit');
export const GamificationCubitScope = createCubitScope<GamificationCubit>('GamificationCubit');
