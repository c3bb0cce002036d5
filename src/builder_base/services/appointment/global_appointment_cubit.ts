import { Cubit } from '@/state/cubit';

export interface GlobalAppointmentState {
  readonly appointments: readonly string[];
}

export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super({ appointments: [] });
  }
}
