/** The external identity providers; only `google` is produced by sign-in, `apple` can be reported by the platform. */
export class SocialAuthProvider {
  static readonly google = new SocialAuthProvider('google', 0);
  static readonly apple = new SocialAuthProvider('apple', 1);
  static readonly values: readonly SocialAuthProvider[] = Object.freeze([SocialAuthProvider.google, SocialAuthProvider.apple]);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The word written to JSON. */
  get wireWord(): string {
    return this.name;
  }

  toString(): string {
    return `SocialAuthProvider.${this.name}`;
  }
}
