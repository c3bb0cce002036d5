/*
 * Tests the state holders through small subclasses. CounterCubit opens the protected emit and own
 * to the tests, and EchoBloc emits each event as its state, except for one event that throws and
 * one that waits first.
 */
import { FakeLog } from '@/platform/log/fake_log';

import { Bloc, Cubit } from './cubit';

class CounterCubit extends Cubit<{ count: number; label: string }> {
  constructor() {
    super({ count: 0, label: 'a' });
  }
  /**
   * Without a label the current one is kept, so set(1) changes the count alone.
   */
  set(count: number, label = this.state.label) {
    this.emit({ count, label });
  }
  watch(fn: () => void) {
    this.own(fn);
  }
}

describe('Cubit', () => {
  it('drops states equal by value and ends its stream on close', () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    let completed = false;
    cubit.stream.subscribe({ next: (s) => seen.push(s.count), complete: () => (completed = true) });
    cubit.set(0);
    cubit.set(1);
    cubit.set(1);
    cubit.set(2);
    cubit.close();
    // Ignored after close. Of the earlier calls, set(0) equals the initial state and the second
    // set(1) repeats the first, which leaves 1 and 2.
    cubit.set(3);
    expect(seen).toEqual([1, 2]);
    expect(completed).toBe(true);
    expect(cubit.state.count).toBe(2);
  });

  it('select emits the current part and then only changes of that part', () => {
    const cubit = new CounterCubit();
    const labels: string[] = [];
    cubit.select((s) => s.label).subscribe((l) => labels.push(l));
    cubit.set(1);
    cubit.set(2, 'b');
    // Keeps label 'b', so the selected part is unchanged and no third label arrives.
    cubit.set(3);
    expect(labels).toEqual(['a', 'b']);
  });

  it('releases owned subscriptions on close, and at once when already closed', () => {
    const cubit = new CounterCubit();
    const released: string[] = [];
    cubit.watch(() => released.push('first'));
    cubit.close();
    expect(released).toEqual(['first']);
    cubit.watch(() => released.push('late'));
    expect(released).toEqual(['first', 'late']);
  });
});

describe('Bloc', () => {
  class EchoBloc extends Bloc<string, string> {
    constructor(log = new FakeLog()) {
      super('', log);
    }
    protected async mapEventToState(event: string, emit: (s: string) => void) {
      if (event === 'fail') throw new Error('no echo');
      // Handled side by side, 'fast' would overtake this 5 ms wait and be seen first.
      if (event === 'slow') await new Promise((r) => setTimeout(r, 5));
      emit(event);
    }
  }

  it('prints a failed event to the log and handles the next one', async () => {
    const log = new FakeLog();
    const bloc = new EchoBloc(log);
    bloc.add('fail');
    bloc.add('after');
    // One timer turn is enough, since neither of these events waits on a timer itself.
    await new Promise((r) => setTimeout(r, 0));
    expect(log.printed).toEqual(['EchoBloc failed on an event: no echo']);
    expect(bloc.state).toBe('after');
    bloc.close();
  });

  it('handles events in order even when one awaits', async () => {
    const bloc = new EchoBloc();
    const seen: string[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add('slow');
    bloc.add('fast');
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toEqual(['slow', 'fast']);
    bloc.close();
  });
});
