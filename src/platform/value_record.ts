import { dequal } from 'dequal';

/**
 * Base of immutable records compared by value. Fields live in one frozen `props` object, so
 * equality covers every field and `copyWith` keeps the ones it is not given. The platform
 * layer's records (media items, playback states) use it directly; the app's models and
 * states through `ValueObject`.
 */
export abstract class ValueRecord<P extends object> {
  readonly props: Readonly<P>;

  constructor(props: P) {
    this.props = Object.freeze({ ...props });
  }

  /** The record's type name as data; spelled out because minified builds rename classes. */
  abstract get className(): string;

  protected abstract create(props: P): this;

  copyWith(changes: Partial<P>): this {
    return this.create({ ...this.props, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ValueRecord &&
      other.className === this.className &&
      dequal(other.props, this.props)
    );
  }

  toString(): string {
    const fields = Object.entries(this.props)
      .map(([key, value]) => `${key}: ${textOf(value)}`)
      .join(', ');
    return `${this.className}(${fields})`;
  }
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof ValueRecord) return value.toString();
  return typeof value === 'object' ? '{…}' : String(value);
}
