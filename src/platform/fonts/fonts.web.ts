import { Asset } from 'expo-asset';

// The browser gets one "Kanit" family with a face per weight, so styles can say fontFamily
// "Kanit" and a fontWeight, as they do on Android. index.html declares a local stand-in face per
// weight with Kanit's metrics; the real faces, added after them, win over them once loaded, and
// until then the stand-in draws the text (no invisible text, and no jump when the face arrives).
const FACES: [weight: number, module: number][] = [
  [100, require('@expo-google-fonts/kanit/100Thin/Kanit_100Thin.ttf')],
  [300, require('@expo-google-fonts/kanit/300Light/Kanit_300Light.ttf')],
  [400, require('@expo-google-fonts/kanit/400Regular/Kanit_400Regular.ttf')],
  [500, require('@expo-google-fonts/kanit/500Medium/Kanit_500Medium.ttf')],
  [600, require('@expo-google-fonts/kanit/600SemiBold/Kanit_600SemiBold.ttf')],
  [700, require('@expo-google-fonts/kanit/700Bold/Kanit_700Bold.ttf')],
  [900, require('@expo-google-fonts/kanit/900Black/Kanit_900Black.ttf')],
];

// What the sign-in screen draws: asked for as soon as the start-up script runs. (Asked for by
// index.html, they would share the slow link with that script and hold up the screen by more
// than they gain.) The browser fetches any other weight only when a text in it is drawn.
const FIRST_SCREEN_WEIGHTS = [300, 400, 600, 900];
// What the home tab adds, for after the first screen is drawn.
const HOME_WEIGHTS = [500, 700];

const faces = new Map<number, FontFace>();
let loading: Promise<void> | null = null;

/** Adds every weight's face; resolves once the first screen's weights have loaded. */
export function loadAppFonts(): Promise<void> {
  loading ??= load();
  return loading;
}

async function load(): Promise<void> {
  const first: Promise<FontFace>[] = [];
  for (const [weight, module] of FACES) {
    const face = new FontFace('Kanit', `url(${Asset.fromModule(module).uri})`, {
      weight: String(weight),
      style: 'normal',
      display: 'swap',
    });
    document.fonts.add(face);
    faces.set(weight, face);
    if (FIRST_SCREEN_WEIGHTS.includes(weight)) first.push(face.load());
  }
  await Promise.all(first);
}

/** Loads the weights the home tab adds, so that sign-in does not wait for them. */
export async function prefetchFonts(): Promise<void> {
  await loadAppFonts();
  await Promise.all(HOME_WEIGHTS.map((weight) => faces.get(weight)?.load()));
}
