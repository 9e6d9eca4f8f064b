import { ActivityIndicator } from 'react-native';
import { useAuthState } from '@/core/session/authState';
import { Centered } from '../kit/Centered';
import { Message } from '../kit/Message';
import { useColors } from '../theme/useColors';

/** While the session is restored; the last error stays visible while a new load runs. */
export function LoadingPage() {
  const c = useColors();
  const { error } = useAuthState();
  return (
    <Centered testID="gate-loading">
      <ActivityIndicator size="large" color={c.accent} />
      <Message text={error} />
    </Centered>
  );
}
