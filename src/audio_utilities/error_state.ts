import { ValueObject } from '@/state/value_object';

export interface ErrorStateProps {
  readonly title: string;
  readonly message: string;
}

/** A title and a message shown to the user. */
export class ErrorState extends ValueObject<ErrorStateProps> {
  static readonly empty = new ErrorState({ title: '', message: '' });

  // Public: the base constructor is protected.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(props: ErrorStateProps) {
    super(props);
  }
  get className(): string {
    return 'ErrorState';
  }
  protected create(props: ErrorStateProps): this {
    return new ErrorState(props) as this;
  }
  get title(): string {
    return this.props.title;
  }
  get message(): string {
    return this.props.message;
  }
}
