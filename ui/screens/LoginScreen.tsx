/*
 * Draws the e-mail and password form and hands the typed values to `signIn`, whose result becomes
 * the message under the fields. On mount it reads the device record; when there is one, a button
 * to `/pin` appears and the e-mail button takes the secondary style. While the password is being
 * checked, the pages that may follow are already being fetched. When the backend configuration is
 * not usable, its reason is the first message and the button stays disabled.
 */
import { Link, router } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { backendConfig } from '@/core/backend/backendConfig';
import { useAuthActions } from '@/core/session/authState';
import { useSensitiveScreen } from '@/core/signin/useSensitiveScreen';
import { loadDevice, type StationDevice } from '@/core/storage/stationDevice';
import {
  BrandMark,
  Button,
  Centered,
  Field,
  FONT_SIZE,
  FONT_WEIGHT,
  MIN_TOUCH_HEIGHT,
  Message,
  SPACE,
  useColors,
} from '@/ui';
import { PRODUCT_NAME } from '@/ui/brand/Logo';
import { PageTitle } from '@/ui/kit/PageTitle';
import { LazySignedInFrame } from '@/ui/shell/lazySignedInFrame';

/**
 * The pages a sign-in leads to next. The browser fetches them apart from the
 * first visit's script; asked for while the password is checked, they are
 * there when the answer comes. A failed fetch is the page's own to say.
 */
function fetchNextSteps(): void {
  // Nothing waits for these fetches. Each has its own empty `catch`, so a failure neither becomes
  // an unhandled rejection nor affects the other two.
  void import('./MfaScreen').catch(() => undefined);
  LazySignedInFrame.preload().catch(() => undefined);
  void import('./NouveauMotDePasseScreen').catch(() => undefined);
}

/** E-mail and password sign-in, and the way to the PIN screen on a station's device. */
export default function LoginScreen() {
  useSensitiveScreen();
  const c = useColors();
  const { signIn } = useAuthActions();
  // Null while the record is being read and also when the read fails, so the PIN button can appear
  // late but is never shown and then withdrawn.
  const [device, setDevice] = useState<StationDevice | null>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(backendConfig.ok ? null : backendConfig.reason);

  useEffect(() => {
    // Turns false on unmount, so a record that arrives late does not set the state of a screen
    // that has gone.
    let shown = true;
    // A record that cannot be read leaves the device unregistered here.
    void loadDevice().then(
      (record) => shown && setDevice(record),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);

  const submit = async () => {
    // The password field submits from the keyboard as well, so the busy state of the button alone
    // would not stop a second sign-in.
    if (busy) return;
    // Trimming serves this test alone: an e-mail of two spaces counts as empty, a password of two
    // spaces does not. `signIn` receives both as typed.
    if (email.trim() === '' || password === '') {
      setMessage('Saisissez votre e-mail et votre mot de passe');
      return;
    }
    setBusy(true);
    // After the emptiness check, so an incomplete form fetches nothing, and before the `await`, so
    // the download overlaps the wait for the answer.
    fetchNextSteps();
    // A text is shown as it is and null clears the former message, which stays on screen until the
    // answer comes.
    setMessage(await signIn(email, password));
    setBusy(false);
  };

  // The product name is drawn in two colours, cut after its fourth character; the label on the
  // outer text lets a screen reader say it as one word.
  return (
    <Centered testID="screen-login">
      <PageTitle title="Connexion" />
      <View style={styles.brand}>
        <BrandMark size={76} />
        <Text accessibilityRole="header" accessibilityLabel={PRODUCT_NAME} style={styles.wordmark}>
          <Text style={{ color: c.text }}>{PRODUCT_NAME.slice(0, 4)}</Text>
          <Text style={{ color: c.accent }}>{PRODUCT_NAME.slice(4)}</Text>
        </Text>
        <Text style={[styles.centred, { color: c['text-muted'] }]}>
          Stocks, ventes et pertes de vos stations, en temps réel.
        </Text>
      </View>
      <Text accessibilityRole="header" style={[styles.header, { color: c.text }]}>
        Connexion
      </Text>
      {device ? (
        <Button
          testID="go-pin"
          label={`Connexion pompiste (PIN) — ${device.station_nom}`}
          onPress={() => router.push('/pin')}
        />
      ) : null}
      <Field
        label="E-mail"
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
      />
      <Field
        label="Mot de passe"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoComplete="current-password"
        textContentType="password"
        onSubmitEditing={() => void submit()}
      />
      <Message text={message} />
      <Button
        label="Se connecter"
        onPress={() => void submit()}
        busy={busy}
        disabled={!backendConfig.ok}
        variant={device ? 'secondary' : 'primary'}
      />
      <Text style={[styles.centred, { color: c['text-muted'] }]}>
        Pas de compte ? Votre responsable le crée pour vous.{' '}
        <Link href="/support" style={[styles.link, { color: c.accent }]}>
          Support
        </Link>
      </Text>
      <Link href="/confidentialite" style={[styles.centred, styles.link, styles.touch, { color: c.accent }]}>
        Politique de confidentialité
      </Link>
    </Centered>
  );
}

/**
 * `touch` gives the privacy link the minimum touch height, and its vertical alignment keeps the
 * words in the middle of that taller box on Android.
 */
const styles = StyleSheet.create({
  brand: { alignItems: 'center', gap: SPACE.sm },
  wordmark: { fontSize: FONT_SIZE.brand, fontWeight: FONT_WEIGHT.bold, letterSpacing: -0.5 },
  header: { fontSize: FONT_SIZE.title, fontWeight: FONT_WEIGHT.bold },
  centred: { textAlign: 'center', fontSize: FONT_SIZE.body },
  link: { fontWeight: FONT_WEIGHT.semibold },
  touch: { minHeight: MIN_TOUCH_HEIGHT, textAlignVertical: 'center' },
});
