import { ValueRecord } from '@/platform/value_record';

/**
 * Base of the app's models and records (activity models, stored progress): immutable, compared
 * by value. States are plain frozen records told apart by `kind` instead (see `record.ts`).
 */
export abstract class ValueObject<P extends object> extends ValueRecord<P> {}
