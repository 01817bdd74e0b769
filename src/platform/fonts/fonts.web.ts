import { Asset } from 'expo-asset';

// The browser gets one "Kanit" family with a face per weight, so styles can say fontFamily
// "Kanit" and a fontWeight, as they do on Android. index.html declares a local stand-in face per
// weight with Kanit's metrics, so text is drawn at once; each real face joins the family once its
// file is in, and, being added last, takes over from its stand-in without moving the text.
const FACES: [weight: number, module: number][] = [
  [100, require('@expo-google-fonts/kanit/100Thin/Kanit_100Thin.ttf')],
  [300, require('@expo-google-fonts/kanit/300Light/Kanit_300Light.ttf')],
  [400, require('@expo-google-fonts/kanit/400Regular/Kanit_400Regular.ttf')],
  [500, require('@expo-google-fonts/kanit/500Medium/Kanit_500Medium.ttf')],
  [600, require('@expo-google-fonts/kanit/600SemiBold/Kanit_600SemiBold.ttf')],
  [700, require('@expo-google-fonts/kanit/700Bold/Kanit_700Bold.ttf')],
  [900, require('@expo-google-fonts/kanit/900Black/Kanit_900Black.ttf')],
];

function loadFace([weight, module]: [number, number]): Promise<void> {
  const face = new FontFace('Kanit', `url(${Asset.fromModule(module).uri})`, {
    weight: String(weight),
    style: 'normal',
    display: 'swap',
  });
  return face.load().then(() => {
    document.fonts.add(face);
  });
}

async function loadAll(faces: [number, number][]): Promise<void> {
  const results = await Promise.allSettled(faces.map(loadFace));
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

// What the sign-in screen draws. They are asked for as soon as the start-up script runs, ahead of
// the rest: asked for by index.html, they would share the slow link with that script and hold
// up the screen by more than they gain.
const FIRST_SCREEN_WEIGHTS = [300, 400, 600, 900];

let first: Promise<void> | null = null;
let others: Promise<void> | null = null;

/** Loads the weights the first screen draws. */
export function loadAppFonts(): Promise<void> {
  first ??= loadAll(FACES.filter(([weight]) => FIRST_SCREEN_WEIGHTS.includes(weight)));
  return first;
}

/** Loads the other weights: for after the first screen, so that they do not hold it up. */
export function loadOtherFontWeights(): Promise<void> {
  others ??= loadAll(FACES.filter(([weight]) => !FIRST_SCREEN_WEIGHTS.includes(weight)));
  return others;
}
