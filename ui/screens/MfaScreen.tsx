/*
 * Asks a signed-in user for a six-digit authenticator code and has it checked before the session's
 * state is refreshed. The prepared factor decides what is rendered: when it carries enrolment
 * data, the QR code, the secret and a link to the authenticator app come first; otherwise a short
 * instruction stands in their place. Both cases share the code field and verify(). Local refusals,
 * refusals from the check and a link that fails to open all end up in the one message line.
 */
import { Redirect } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { supabase } from '@/core/backend/supabase';
import { links } from '@/core/platform/links';
import { useAuth } from '@/core/session/authState';
import { codeDigits, codeProblem, verifyCode } from '@/core/signin/totpFactor';
import { usePreparedFactor } from '@/core/signin/usePreparedFactor';
import { useSensitiveScreen } from '@/core/signin/useSensitiveScreen';
import { Button, Centered, Field, FONT_SIZE, FONT_WEIGHT, Logo, Message, useColors } from '@/ui';
import { PageTitle } from '@/ui/kit/PageTitle';
import { QrCode } from '@/ui/signin/QrCode';

/** TOTP enrolment and verification for the roles that need a second factor. */
export default function MfaScreen() {
  useSensitiveScreen();
  const c = useColors();
  const { loading, session, refresh, signOut } = useAuth();
  const client = supabase;
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // The hook receives setMessage, so what it reports lands in the same line as the refusals below.
  // Until it yields a factor, "Valider" stays disabled.
  const factor = usePreparedFactor(client, session, setMessage);

  // While the stored session is being restored there is nobody to send away yet.
  if (!session) return loading ? null : <Redirect href="/login" />;

  const verify = async () => {
    // Submitting from the keyboard reaches this function without passing through the button, so
    // the disabled and busy states have to be checked here as well.
    if (!client || !factor || busy) return;
    const problem = codeProblem(code);
    // A malformed code stops here, before the busy state and before verifyCode is called.
    if (problem !== null) {
      setMessage(problem);
      return;
    }
    setBusy(true);
    const refused = await verifyCode(client, factor.factorId, code);
    // Null means the code was accepted. The refresh is awaited before busy is cleared, so the
    // button stays busy until the new auth state has been read.
    if (refused === null) await refresh();
    setMessage(refused);
    setBusy(false);
  };

  // Null covers two cases, a factor still being prepared and one that has no enrolment to show;
  // both get the plain instruction.
  const enrolment = factor?.enrolment ?? null;
  return (
    <Centered testID="screen-mfa">
      <Logo />
      <PageTitle title="Double authentification" />
      <Text accessibilityRole="header" style={[styles.header, { color: c.text }]}>
        Double authentification
      </Text>
      {enrolment ? (
        <>
          <Text style={[styles.text, { color: c.text }]}>
            Votre rôle exige un second facteur. Installez une application d’authentification (Google Authenticator,
            Microsoft Authenticator…), puis scannez ce code ou ajoutez la clé manuellement.
          </Text>
          <QrCode address={enrolment.qr_code} />
          <Text selectable style={[styles.secret, { color: c.accent }]}>
            {enrolment.secret}
          </Text>
          <Button
            label="Ouvrir l’application d’authentification"
            variant="secondary"
            onPress={() => void links.openUrl(enrolment.uri).catch((failure: Error) => setMessage(failure.message))}
          />
        </>
      ) : (
        <Text style={[styles.text, { color: c.text }]}>
          Saisissez le code à 6 chiffres affiché par votre application d’authentification.
        </Text>
      )}
      <Field
        label="Code à 6 chiffres"
        value={code}
        onChangeText={(text) => setCode(codeDigits(text))}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        onSubmitEditing={() => void verify()}
      />
      <Message text={message} />
      <Button label="Valider" onPress={() => void verify()} busy={busy} disabled={!factor} />
      <Button label="Se déconnecter" variant="secondary" onPress={() => void signOut()} />
    </Centered>
  );
}

const styles = StyleSheet.create({
  header: { fontSize: FONT_SIZE.title, fontWeight: FONT_WEIGHT.bold },
  text: { fontSize: FONT_SIZE.body },
  secret: { textAlign: 'center', fontSize: FONT_SIZE.small, fontFamily: 'monospace' },
});
