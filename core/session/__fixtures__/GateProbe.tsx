import { Text } from 'react-native';
import type { AuthContext } from '../authState';
import { useAuth } from '../authState';
import { gate } from '../gate';

/** Shows what the route gate makes of the auth provider's state at `path`, and hands that state to the test. */
export function GateProbe({ path, seen }: { path: string; seen: (auth: AuthContext) => void }) {
  const auth = useAuth();
  seen(auth);
  const outcome = gate({
    loading: auth.loading,
    signedIn: auth.session !== null,
    role: auth.identity?.role,
    aal: auth.aal,
    pathname: path,
    mustChangePassword: auth.mustChangePassword,
  });
  return <Text testID="gate">{outcome.kind}</Text>;
}
