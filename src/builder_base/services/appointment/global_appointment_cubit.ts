import { Cubit } from '@/state/cubit';
import { createCubitScope } from '@/state/react_bindings';

export interface GlobalAppointmentState {
  readonly appointments: readonly string[];
}

export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super({ appointments: [] });
  }
}

export const AppointmentCubitScope =
  createCubitScope<GlobalAppointmentCubit>('GlobalAppointmentCubit');
