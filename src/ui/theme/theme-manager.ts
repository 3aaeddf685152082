/** Holds the theme mode; nothing stores one, so the light theme is in force. */
export class ThemeManager {
  static async init(): Promise<void> {}
}
