import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFonts } from 'expo-font';
import { Slot } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { installErrorReporting } from '@/core/errors/errorReporting';
import { registerServiceWorker } from '@/core/errors/registerServiceWorker';
import { LeftoverTokenWithdrawal } from '@/core/push/LeftoverTokenWithdrawal';
import { AuthProvider } from '@/core/session/AuthProvider';
import { SyncProvider } from '@/core/sync/SyncProvider';
import { GestureRoot } from '@/ui/shell/GestureRoot';
import { Navigation } from '@/ui/shell/Navigation';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';

// Once per process, before the first display: errors of the start-up itself are reported too.
installErrorReporting();
registerServiceWorker();

export default function RootLayout() {
  // The icon font is fetched at start, while the network is there: an icon
  // first drawn offline (a sign-in refused for want of connection) still shows.
  useFonts(MaterialCommunityIcons.font);
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <ThemeProvider>
          <Navigation>
            <AuthProvider>
              <LeftoverTokenWithdrawal />
              <SyncProvider>
                <Slot />
              </SyncProvider>
            </AuthProvider>
          </Navigation>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
