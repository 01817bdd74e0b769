/*
 * Tests the shared text styles and the functions that make styles, with the screen size pinned
 * through setScreenSizeOverride. The TextStyles members are cached on their first read, so the
 * order of the tests matters: the scaling test has to read them first, while the screen is pinned
 * at twice the design size.
 */
import { setScreenSizeOverride } from './scale';
import {
  bodyText,
  headline,
  headlineText,
  lightHeadline,
  TextStyles,
  withFontSize,
  type TextStyleName,
} from './text-styles';

const names: TextStyleName[] = [
  'boldText',
  'labelText',
  'headline2',
  'headline6',
  'nrmlTxt',
  'subTitle',
  'hdrTxt',
  'regText',
  'onboardingHeader',
  'logoutText',
];

describe('TextStyles', () => {
  // Module caches live per test file, so the first reads below are the first uses.
  beforeAll(() => setScreenSizeOverride({ width: 750, height: 1600 }));
  afterAll(() => setScreenSizeOverride());

  it('scales only the scaled sizes, at first use, and keeps them', () => {
    // 750 / 375 and 1600 / 800 both give a ratio of 2, so size 16 becomes 32 and the line height
    // is 32 * 1.194 = 38.208, rounded to 38.21. boldText is not scaled: it stays at 14, with 14 *
    // 1.214 = 16.996 rounded to 17.
    expect(TextStyles.nrmlTxt).toMatchObject({ fontSize: 32, lineHeight: 38.21 });
    expect(TextStyles.subTitle.fontSize).toBe(20);
    expect(TextStyles.hdrTxt).toMatchObject({ fontSize: 40, fontWeight: '600' });
    expect(TextStyles.boldText).toMatchObject({ fontSize: 14, lineHeight: 17 });

    setScreenSizeOverride({ width: 375, height: 800 });
    // The ratio is 1 by now, but the style built at ratio 2 comes back from the cache.
    expect(TextStyles.nrmlTxt.fontSize).toBe(32);
    expect(TextStyles.logoutText).toMatchObject({ fontSize: 18, fontWeight: '100' });
  });

  it.each(names)('%s is the identical object on each read', (name) => {
    expect(TextStyles[name]).toBe(TextStyles[name]);
  });

  it.each(['nrmlTxt', 'subTitle', 'hdrTxt', 'regText'] as const)(
    '%s has no colour of its own',
    (name) => {
      expect(TextStyles[name]).not.toHaveProperty('color');
    },
  );

  it('draws the onboarding header in Kanit too', () => {
    expect(TextStyles.onboardingHeader).toMatchObject({
      fontFamily: 'Kanit',
      color: '#340C46',
      fontSize: 28,
    });
    expect(TextStyles.headline2).toMatchObject({ fontFamily: 'Kanit', color: '#000000' });
  });

  it('resizes a style keeping its line-height multiplier', () => {
    // The new line height comes from the stored one, 17 * 28 / 14 = 34. The check after it shows
    // that the shared style was copied and not changed.
    expect(withFontSize(TextStyles.boldText, 28)).toMatchObject({ fontSize: 28, lineHeight: 34 });
    expect(TextStyles.boldText.fontSize).toBe(14);
  });
});

describe('style functions', () => {
  it.each([
    ['bodyText', bodyText('#111111', 12), '#111111', '300'],
    ['lightHeadline', lightHeadline('#111111', 12), '#111111', '500'],
    ['headline', headline(12), '#340C46', '600'],
    ['headlineText', headlineText('#111111', 12), '#111111', '700'],
  ])('%s', (_name, style, color, fontWeight) => {
    expect(style).toMatchObject({ fontFamily: 'Kanit', fontSize: 12, color, fontWeight });
  });

  it('gives a new object on each call, sizes unscaled', () => {
    setScreenSizeOverride({ width: 750, height: 1600 });
    expect(bodyText('#111111', 12)).not.toBe(bodyText('#111111', 12));
    expect(headline(12)).toMatchObject({ fontSize: 12, letterSpacing: 0.5 });
    setScreenSizeOverride();
  });
});
