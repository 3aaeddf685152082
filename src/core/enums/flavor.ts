/**
 * A string enum with one member, whose value equals its name.
 */
export enum Flavor {
  prod = 'prod',
}
