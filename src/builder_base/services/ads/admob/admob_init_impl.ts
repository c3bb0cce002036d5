import type { Facilities } from '@/platform/facilities';

/** How long start-up waits for the SDK before going on without its answer. */
export const admobInitializeTimeoutMs = 3000;

/** Starts the AdMob SDK for every AdMob controller; never blocks start-up for long. */
export class AdmobInitializerImpl {
  constructor(private readonly facilities: Pick<Facilities, 'ads' | 'log'>) {}

  /** Always true: with AdMob ready (or given up on), later networks need not try. */
  async initialize(): Promise<boolean> {
    const { ads, log } = this.facilities;
    try {
      const statuses = await withTimeout(ads.initialize(), admobInitializeTimeoutMs);
      for (const status of statuses) {
        log.print(':::Admob adapters:::');
        log.print(`${status.name}::${status.description}`);
      }
    } catch {
      log.print(':::Admob initialize timeout:::');
    }
    return true;
  }
}

/** The promise's answer, or a failure once `ms` have passed; a late answer is dropped. */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timeout')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
