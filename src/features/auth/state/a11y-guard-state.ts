/** One enabled accessibility service the app does not trust. */
export interface A11yService {
  readonly package: string;
  readonly label: string;
}

/** The risky accessibility services found by the last check, in the order the phone listed them. */
export class A11yGuardState {
  readonly services: readonly A11yService[];

  constructor(services: readonly A11yService[]) {
    this.services = Object.freeze(services.map((service) => Object.freeze({ ...service })));
    Object.freeze(this);
  }

  static initial(): A11yGuardState {
    return new A11yGuardState([]);
  }

  /** While true the app shows nothing but the guard screen. */
  get hasThreat(): boolean {
    return this.services.length > 0;
  }

  toString(): string {
    const items = this.services.map((s) => `A11yService(package: ${s.package}, label: ${s.label})`);
    return `A11yGuardState(services: [${items.join(', ')}])`;
  }
}
