import { Slot } from 'expo-router';

/** The public pages show by themselves, whether or not anybody is signed in: no gate, no shell. */
export function PublicLayout() {
  return <Slot />;
}
