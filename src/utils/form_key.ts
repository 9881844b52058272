import { action, makeObservable, observable, observableRef } from 'mobx';

/** A field's check: a message to show under it, or undefined when the field is fine. */
export type FieldValidator = () => string | undefined;

/** One form on screen: its fields' checks and the messages its last validation left under them. */
export class FormState {
  private readonly validators = new Map<string, FieldValidator>();
  readonly errors = observable.map<string, string>();

  constructor() {
    makeObservable(this, { validate: action });
  }

  addField(name: string, validator: FieldValidator): () => void {
    this.validators.set(name, validator);
    return () => {
      if (this.validators.get(name) === validator) this.validators.delete(name);
    };
  }

  /** Runs every field's check, shows each message under its field, and tells whether all passed. */
  validate(): boolean {
    this.errors.clear();
    for (const [name, validator] of this.validators) {
      const message = validator();
      if (message !== undefined) this.errors.set(name, message);
    }
    return this.errors.size === 0;
  }

  errorOf(name: string): string | undefined {
    return this.errors.get(name);
  }
}

/** Lets a controller reach a form by name; `currentState` is set only while the form is on screen. */
export class FormKey {
  currentState: FormState | null = null;

  constructor() {
    makeObservable(this, { currentState: observableRef, attach: action });
  }

  attach(state: FormState): () => void {
    this.currentState = state;
    return action(() => {
      if (this.currentState === state) this.currentState = null;
    });
  }
}
