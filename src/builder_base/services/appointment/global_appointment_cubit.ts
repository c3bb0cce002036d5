/*
 * Starts an appointment list empty and adds no method of its own to change it, alongside the scope
 * made for this cubit.
 */
import { Cubit } from '@/state/cubit';
import { createCubitScope } from '@/state/react_bindings';

export interface GlobalAppointmentState {
  readonly kind: 'GlobalAppointmentState';
  readonly appointments: readonly string[];
}

export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(Object.freeze({ kind: 'GlobalAppointmentState', appointments: [] }));
  }
}

export const AppointmentCubitScope =
  createCubitScope<GlobalAppointmentCubit>('GlobalAppointmentCubit');
