import { useEffect, useState } from 'react';

import { fontAssets } from './fonts';

// Past this, the app opens with the fallback face rather than a blank page; a declared face
// still swaps in when it arrives.
const GIVE_UP_MS = 3000;

const families = Object.keys(fontAssets) as (keyof typeof fontAssets)[];

const unquote = (family: string) => family.replace(/^["']|["']$/g, '');

function declaredFaces(family: string): FontFace[] {
  const faces: FontFace[] = [];
  document.fonts.forEach((face) => {
    if (unquote(face.family) === family) faces.push(face);
  });
  return faces;
}

const allLoaded = () =>
  typeof document !== 'undefined' &&
  families.every((family) => {
    const faces = declaredFaces(family);
    return faces.length > 0 && faces.every((face) => face.status === 'loaded');
  });

/**
 * The web build declares its faces in index.html (preloaded beside the bundle); waiting on those
 * very faces means each file is fetched once and the gate opens only when the face in use is
 * there. Without the declarations (the development server's page) the fonts load the usual way.
 */
async function loadFonts(): Promise<void> {
  await Promise.all(
    families.map(async (family) => {
      const faces = declaredFaces(family);
      if (faces.length === 0) {
        // Only the development server's page gets here: the library stays off the first screen.
        const { loadAsync } = await import('expo-font');
        await loadAsync({ [family]: fontAssets[family] });
        return;
      }
      await Promise.all(faces.map((face) => face.load()));
    }),
  );
}

export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>(() => [allLoaded(), null]);
  useEffect(() => {
    if (state[0]) return;
    let live = true;
    const timer = setTimeout(() => {
      if (live) setState([false, new Error('The fonts took too long to load')]);
    }, GIVE_UP_MS);
    loadFonts().then(
      () => {
        if (live) setState([true, null]);
      },
      (error: unknown) => {
        if (live) setState([false, error instanceof Error ? error : new Error(String(error))]);
      },
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // Once: the faces are the same for the life of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
