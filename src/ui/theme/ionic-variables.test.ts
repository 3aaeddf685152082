/*
 * Pins the Ionic variables derived from both themes, and the colour mixing beneath them, to exact
 * hex values.
 */
import { AppTheme } from './app-theme';
import { ionicVariables, mix } from './ionic-variables';

describe('ionicVariables', () => {
  it('derives the shade and tint Ionic expects from the primary orange', () => {
    const variables = ionicVariables(AppTheme.light);
    // The shade keeps 88% of each channel: 190, 68, 9 become 167, 60, 8, which is #A73C08.
    expect(variables).toMatchObject({
      '--ion-color-primary': '#BE4409',
      '--ion-color-primary-rgb': '190, 68, 9',
      '--ion-color-primary-contrast': '#FFFFFF',
      '--ion-color-primary-shade': '#A73C08',
      '--ion-color-primary-tint': '#C55722',
      '--ion-color-secondary-contrast': '#000000',
      '--ion-color-danger': '#B00020',
      '--ion-toolbar-color': '#BE4409',
    });
  });

  // Weights 0 and 1 give back either end unchanged; at 0.5 the red channel is (255 + 43) / 2 =
  // 149, hex 95.
  it.each([
    ['#FFFFFF', '#000000', 0, '#FFFFFF'],
    ['#FFFFFF', '#000000', 1, '#000000'],
    ['#FFFFFF', '#2B395B', 0.5, '#959CAD'],
  ])('mixes %s with %s at %s', (base, over, weight, expected) => {
    expect(mix(base, over, weight)).toBe(expected);
  });

  it('steps the dark background towards its text colour', () => {
    const variables = ionicVariables(AppTheme.dark);
    expect(variables['--ion-background-color-step-50']).toBe(mix('#121212', '#FFFFFF', 0.05));
    expect(variables['--ion-toolbar-color']).toBe('#FFFFFF');
  });
});
