import { ValueRecord } from '@/platform/value_record';

/** Base of the app's models, states and records: immutable, compared by value. */
export abstract class ValueObject<P extends object> extends ValueRecord<P> {}
