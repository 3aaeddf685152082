// The modules of the pinned @ionic/core that hold what the start-up takes from it (see provide-ionic.ts).
declare module '@ionic/core/components/p-DOFCbuQR.js' {
  export const i: typeof import('@ionic/core/components').initialize;
}

declare module '@ionic/core/components/p-CmR5uXej.js' {
  export const c: typeof import('@ionic/core/components').createAnimation;
}

declare module '@ionic/core/components/p-Dw7GNDKq.js' {
  export const mdTransitionAnimation: typeof import('@ionic/core/components').mdTransitionAnimation;
}
