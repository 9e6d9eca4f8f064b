import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { AuthProvider } from '@/core/session/AuthProvider';
import type { AuthContext } from '@/core/session/authState';
import { useAuth } from '@/core/session/authState';
import LoginScreen from '@/ui/screens/LoginScreen';
import MfaScreen from '@/ui/screens/MfaScreen';
import NouveauMotDePasseScreen from '@/ui/screens/NouveauMotDePasseScreen';
import PinScreen from '@/ui/screens/PinScreen';

/** The auth context as the screens last saw it. */
export const seen: { auth: AuthContext | null } = { auth: null };

function Probe() {
  seen.auth = useAuth();
  return null;
}

function Providers({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <Probe />
      {children}
    </AuthProvider>
  );
}

/** The four sign-in screens alone in the router (the PIN screen with what it prepares), inside the auth provider, with stand-ins for the pages they link to. */
export function renderSignIn(initialUrl: string, pin: { prepareLanding?: () => Promise<void> } = {}) {
  const view = renderRouter(
    {
      '(auth)/login': LoginScreen,
      '(auth)/mfa': MfaScreen,
      '(auth)/mot-de-passe': NouveauMotDePasseScreen,
      '(auth)/pin': () => <PinScreen prepareLanding={pin.prepareLanding} />,
      support: () => <Text>page support</Text>,
      confidentialite: () => <Text>page confidentialité</Text>,
    },
    { initialUrl, wrapper: Providers },
  );
  // The router's test renderer turns fake timers on; these screens wait on a
  // real server over real sockets, which fake time would outrun.
  jest.useRealTimers();
  return view;
}
