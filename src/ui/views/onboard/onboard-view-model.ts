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

  /**
   * The main frame opens while the flag is written (a read of it waits for the write); a flag
   * that failed to store only means onboarding shows again next time.
   */
  async onPressedProceed(): Promise<void> {
    const stored = this.storage.setOnboarded();
    await this.navigation.replaceWithMainView();
    await stored;
  }
}
