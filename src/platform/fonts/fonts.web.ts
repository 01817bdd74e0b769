import { Asset } from 'expo-asset';

// The browser gets one "Kanit" family with a face per weight, so styles can
// say fontFamily "Kanit" and a fontWeight, as they do on Android.
const FACES: [weight: number, module: number][] = [
  [100, require('@expo-google-fonts/kanit/100Thin/Kanit_100Thin.ttf')],
  [300, require('@expo-google-fonts/kanit/300Light/Kanit_300Light.ttf')],
  [400, require('@expo-google-fonts/kanit/400Regular/Kanit_400Regular.ttf')],
  [500, require('@expo-google-fonts/kanit/500Medium/Kanit_500Medium.ttf')],
  [600, require('@expo-google-fonts/kanit/600SemiBold/Kanit_600SemiBold.ttf')],
  [700, require('@expo-google-fonts/kanit/700Bold/Kanit_700Bold.ttf')],
  [900, require('@expo-google-fonts/kanit/900Black/Kanit_900Black.ttf')],
];

let loading: Promise<void> | null = null;

export function loadAppFonts(): Promise<void> {
  if (!loading) loading = load();
  return loading;
}

async function load(): Promise<void> {
  const faces = FACES.map(([weight, module]) => {
    const face = new FontFace('Kanit', `url(${Asset.fromModule(module).uri})`, {
      weight: String(weight),
      style: 'normal',
      display: 'block',
    });
    document.fonts.add(face);
    return face.load();
  });
  await Promise.all(faces);
}
