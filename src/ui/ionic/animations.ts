// Ionic's animation helpers for the navigator's page transitions, from the modules that hold them
// (see provide-ionic.ts for why not from its components index).
export { c as createAnimation } from '@ionic/core/components/p-CmR5uXej.js';
export { mdTransitionAnimation } from '@ionic/core/components/p-Dw7GNDKq.js';
export type { Animation, AnimationBuilder, NavOptions } from '@ionic/core/components';
