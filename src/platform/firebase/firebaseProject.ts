import { getApps } from '@react-native-firebase/app';

/**
 * Whether the build carries a cloud-platform project: the native default app exists only when the
 * build's service files were given. Without one every Firebase SDK stays off.
 */
function hasFirebaseProject(): boolean {
  try {
    return getApps().length > 0;
  } catch {
    return false;
  }
}

/** Asks once whether the project is there; when it is not, logs `offNote` once. */
export function firebaseSwitch(offNote: string, probe: () => boolean = hasFirebaseProject): () => boolean {
  let on: boolean | undefined;
  return () => {
    if (on === undefined) {
      on = probe();
      if (!on) console.log(offNote);
    }
    return on;
  };
}
