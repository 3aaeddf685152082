export interface OnboardStorage {
  /** True, or absent when the store failed. */
  setOnboarded(): Promise<boolean | null | undefined>;
}

export interface OnboardNavigation {
  replaceWithMainView(): Promise<unknown>;
  prefetchMainView(): void;
}

export class OnboardViewModel {
  constructor(
    private readonly storage: OnboardStorage,
    private readonly navigation: OnboardNavigation,
  ) {}

  /** Onboarding is on screen: the main frame, its only way on, is fetched while it is read. */
  onShown(): void {
    this.navigation.prefetchMainView();
  }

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
