/*
 * Checks colours, text styles, fonts and screen measures. The style tests work from the data: they
 * take the styles that set a font size and, where a name follows the pattern of colour, size, face
 * and weight, compare the style with its own name. Some measures depend on the phone at load time,
 * so configsOn loads a separate copy of Configs for each kind of phone, while the fixed measures
 * are read from the copy imported at the top.
 */
import type { TextStyle } from 'react-native';
import { Colors } from '../Colors';
import { Configs, FontFamily } from '../Configs';
import { Fonts } from '../Fonts';
import { Styles } from '../Styles';

import { setInitialWindowInsets } from '@/platform/device';

type ConfigsModule = typeof import('../Configs');
type DeviceModule = typeof import('@/platform/device');

/** Builds the layout constants afresh as a phone of the given kind would at start. */
function configsOn(
  os: 'ios' | 'android',
  device: { statusBar?: number; insets?: { top: number; bottom: number } },
): ConfigsModule {
  let built: ConfigsModule | undefined;
  // The callback gets its own module registry, so Configs is evaluated again and sees the same
  // react-native and device instances that are changed here. The copies imported at the top keep
  // their values.
  jest.isolateModules(() => {
    const RN = jest.requireActual<typeof import('react-native')>('react-native');
    RN.Platform.OS = os;
    (RN.StatusBar as { currentHeight?: number }).currentHeight = device.statusBar;
    // A case without insets, such as the Android one, passes null on.
    const insets = device.insets ? { left: 0, right: 0, ...device.insets } : null;
    jest.requireActual<DeviceModule>('../../platform/device').setInitialWindowInsets(insets);
    // Has to come last, once the platform, status bar height and insets are in place.
    built = jest.requireActual<ConfigsModule>('../Configs');
  });
  // isolateModules runs its callback synchronously, so the variable is filled by now.
  return built!;
}

describe('colours', () => {
  it('are all texts the drawing layer can read', () => {
    // Three or six digits only: a translucent colour has to be written as rgba.
    const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;
    const rgba = /^rgba\((\d{1,3}), (\d{1,3}), (\d{1,3}), (0|1|0?\.\d+)\)$/;
    const bad = Object.entries(Colors).filter(([, value]) => {
      if (hex.test(value) || ['white', 'black', 'transparent'].includes(value)) return false;
      const m = rgba.exec(value);
      // The pattern lets channels up to 999 through, so the limit of 255 is checked here; slice(1,
      // 4) leaves out the alpha.
      return !m || m.slice(1, 4).some((c) => Number(c) > 255);
    });
    expect(bad).toEqual([]);
  });
});

describe('text styles', () => {
  const families: string[] = Object.values(FontFamily);
  const colours: string[] = Object.values(Colors);
  // Setting a font size is what makes an entry a text style for these tests.
  const textStyles = Object.entries(Styles as Record<string, TextStyle>).filter(
    ([, style]) => style.fontSize !== undefined,
  );

  it('use only the three Poppins faces, named colours and the two weights', () => {
    expect(textStyles.length).toBeGreaterThanOrEqual(45);
    for (const [, style] of textStyles) {
      if (style.fontFamily !== undefined) expect(families).toContain(style.fontFamily);
      if (style.color !== undefined) expect(colours).toContain(style.color);
      if (style.fontWeight !== undefined) expect(['500', 'normal']).toContain(style.fontWeight);
    }
  });

  // colour word, size, face, weight: a style must be what its name says.
  const COLOUR_WORDS: Record<string, string[]> = {
    black: [Colors.title],
    content: [Colors.content],
    white: [Colors.white],
    whiteTrans: [Colors.whiteTrans1],
    whiteTrans3: [Colors.whiteTrans3],
    green: [Colors.primary],
    hint: [Colors.textHint],
    orange: [Colors.orange],
    gray: [Colors.bgGray3, Colors.border],
  };
  const FACES: Record<string, string> = {
    Regular: 'Poppins-Regular',
    RegularBold: 'Poppins-SemiBold',
    Medium: 'Poppins-Medium',
  };
  // whiteTrans3 has to stand before whiteTrans: 'whiteTrans316Regular' is then read as whiteTrans3
  // at size 16, not whiteTrans at size 316.
  const NAME =
    /^(black|content|whiteTrans3|whiteTrans|white|green|hint|orange|gray)(\d+)(RegularBold|Regular|Medium)(500|Normal|Nomarl)?$/;

  it.each(textStyles.filter(([name]) => NAME.test(name)))('%s matches its name', (name, style) => {
    // 'white18RegularNormal' gives white, 18, Regular and Normal; the skipped first item is the
    // whole match.
    const [, colour, size, face, weight] = NAME.exec(name)!;
    // A colour word may stand for more than one colour, as gray does.
    expect(COLOUR_WORDS[colour]).toContain(style.color);
    expect(style.fontSize).toBe(Number(size));
    expect(style.fontFamily).toBe(FACES[face]);
    // A name without a weight may leave it unset or use 500, but 'normal' has to be spelled out in
    // the name.
    if (weight === '500') expect(style.fontWeight).toBe('500');
    else if (weight) expect(style.fontWeight).toBe('normal');
    else expect([undefined, '500']).toContain(style.fontWeight);
  });

  it('leaves out what a style does not set, so it never clears a style beneath it', () => {
    // `in` tells a missing key from one that is present but undefined, which reading the value
    // would not.
    expect('color' in Styles.textHeader).toBe(false);
    expect('fontFamily' in Styles.textError).toBe(false);
    expect(Object.keys(Styles.txtCurrency).sort()).toEqual(['color', 'fontSize']);
    expect('fontWeight' in Styles.black16Regular).toBe(false);
  });

  it('draws the offline band and form errors as the app expects', () => {
    expect(Styles.white18RegularNormal).toEqual({
      color: 'white',
      fontSize: 18,
      fontFamily: 'Poppins-Regular',
      fontWeight: 'normal',
    });
    expect(Styles.textError).toEqual({ color: '#EB5757', fontSize: 12, fontWeight: 'normal' });
  });
});

describe('fonts', () => {
  it('loads a face under each family name the styles use', () => {
    expect(Object.keys(Fonts).sort()).toEqual([...Object.values(FontFamily)].sort());
    for (const face of Object.values(Fonts)) expect(face).toBeDefined();
  });
});

describe('sizes and device measures', () => {
  afterEach(() => {
    setInitialWindowInsets(undefined);
  });

  it('keeps the fixed measures the screens rely on', () => {
    expect(Configs.heightHeader).toBe(60);
    expect(Configs.MAX_IMAGES_COUNT).toBe(12);
    expect(Configs.deviceWidth).toBe(Configs.SCREEN_WIDTH);
    expect(Configs.deviceHeight).toBe(Configs.SCREEN_HEIGHT);
    // Three eighths of the width less 50: a screen 450 wide gives 150.
    expect(Configs.IMG_HEIGHT).toBeCloseTo((3 * (Configs.SCREEN_WIDTH - 50)) / 8);
  });

  it.each([
    ['an iPhone with a notch', { top: 44, bottom: 34 }, 44, 84, 34],
    ['an iPhone with an island', { top: 59, bottom: 34 }, 59, 99, 34],
    ['an iPhone without one', { top: 20, bottom: 0 }, 20, 60, 0],
  ])(
    'on %s sizes the status strip to the top inset and shows toasts below the header',
    (_, insets, strip, top, bottom) => {
      const c = configsOn('ios', { insets });
      expect(c.STATUSBAR_HEIGHT).toBe(strip);
      // The strip plus 40 in each case: 44 gives 84, 59 gives 99 and 20 gives 60.
      expect(c.TOP_HEIGHT).toBe(top);
      expect(c.MARGIN_BOTTOM).toBe(bottom);
      expect(c.APP_ID).toMatch(/^\d+$/);
    },
  );

  it('on Android follows the system status bar', () => {
    const c = configsOn('android', { statusBar: 24 });
    expect(c.STATUSBAR_HEIGHT).toBe(24);
    expect(c.TOP_HEIGHT).toBe(64);
    expect(c.MARGIN_BOTTOM).toBe(0);
    expect(c.APP_ID).toBe('com.quorvane');
  });
});
