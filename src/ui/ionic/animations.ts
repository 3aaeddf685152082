// Ionic's animation helpers for the navigator's page transitions, without the rest of its surface.
export { createAnimation, mdTransitionAnimation } from '@ionic/core/components';
export type { Animation, AnimationBuilder, NavOptions } from '@ionic/core/components';
