/**
 * A class without members, so instances carry no state or behaviour.
 */
export class NavigationService {}
