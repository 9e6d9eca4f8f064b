import { Slot } from 'expo-router';

export default function PublicLayout() {
  return <Slot />;
}
