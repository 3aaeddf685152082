/** The bottom bar's slots, left to right; `spacer` sits under the logo button. */
export enum BottomNavItems {
  article = 'article',
  projects = 'projects',
  spacer = 'spacer',
  about = 'about',
  menu = 'menu',
}

const DEFAULT_ICONS: Readonly<Record<BottomNavItems, string | null>> = {
  [BottomNavItems.article]: 'assets/images/ic_articles.svg',
  [BottomNavItems.projects]: 'assets/images/ic_projects.svg',
  [BottomNavItems.spacer]: null,
  [BottomNavItems.about]: 'assets/images/ic_about.svg',
  [BottomNavItems.menu]: 'assets/images/ic_menu.svg',
};

export const ExtensionBottomNavItems = {
  /** The item's default icon; none for the spacer. */
  icon(item: BottomNavItems): string | null {
    return DEFAULT_ICONS[item];
  },
  isBottomNavItem(value: unknown): value is BottomNavItems {
    return typeof value === 'string' && Object.hasOwn(DEFAULT_ICONS, value);
  },
} as const;
