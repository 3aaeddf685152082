import { createAnimation, initialize, mdTransitionAnimation } from '@ionic/core/components';
import { c as createAnimationFromItsModule } from '@ionic/core/components/p-CmR5uXej.js';
import { i as initializeFromItsModule } from '@ionic/core/components/p-DOFCbuQR.js';
import { mdTransitionAnimation as mdTransitionFromItsModule } from '@ionic/core/components/p-Dw7GNDKq.js';

// The start-up takes these from the pinned version's own modules: an upgrade that moves them fails here.
describe("Ionic's start-up helpers from the modules that hold them", () => {
  it.each([
    ['initialize', initializeFromItsModule, initialize],
    ['createAnimation', createAnimationFromItsModule, createAnimation],
    ['mdTransitionAnimation', mdTransitionFromItsModule, mdTransitionAnimation],
  ])('%s is the components index’s own', (_name, fromItsModule, fromTheIndex) => {
    expect(fromItsModule).toBe(fromTheIndex);
  });
});
