/** Colours the screens use directly, beside the theme's roles. */
export const AppColors = {
  /**
   * The brand orange #F56E2C a shade darker: white text on it, and it as text on white, reach 5.2:1 instead
   * of 3:1, and still 4.5:1 on the page gradient and the light blue tints. The artwork keeps the brand orange.
   */
  primary: '#BE4409',
  mutedText: '#4F5B79',
  gradientStart: '#FFFFFF',
  gradientEnd: '#F4F7FF',
  /** #5282FF at alpha 0x08. */
  cardShadow: '0 2px 10px rgba(82, 130, 255, 0.03)',
  handleGrey: '#EDEDED',
  placeholderGrey: '#EEEEEE',
} as const;

/** The same colours as CSS custom properties, so component styles can follow them. */
export const appColorVariables: Readonly<Record<string, string>> = {
  '--app-primary': AppColors.primary,
  '--app-muted-text': AppColors.mutedText,
  '--app-page-gradient': `linear-gradient(to right, ${AppColors.gradientStart}, ${AppColors.gradientEnd})`,
  '--app-card-shadow': AppColors.cardShadow,
  '--app-handle-grey': AppColors.handleGrey,
  '--app-placeholder-grey': AppColors.placeholderGrey,
};
