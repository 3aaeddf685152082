export interface OnboardStorage {
  /** True, or absent when the store failed. */
  setOnboarded(): Promise<boolean | null | undefined>;
}

export interface OnboardNavigation {
  replaceWithMainView(): Promise<unknown>;
}

export class OnboardViewModel {
  constructor(
    private readonly storage: OnboardStorage,
    private readonly navigation: OnboardNavigation,
  ) {}

  /** A flag that failed to store only means onboarding shows again next time. */
  async onPressedProceed(): Promise<void> {
    await this.storage.setOnboarded();
    await this.navigation.replaceWithMainView();
  }
}
