/*
 * Lets a signed-in user choose a new password, typed twice. save() checks the password's form,
 * then that both entries match, and calls the service after that; a refusal at any of these steps
 * is shown in the same message line. On success it refreshes the auth state and navigates nowhere
 * itself, so leaving the screen is up to whatever reacts to that state.
 */
import { Redirect } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { supabase } from '@/core/backend/supabase';
import { useAuth } from '@/core/session/authState';
import { passwordProblem } from '@/core/session/passwordProblem';
import { changePassword, PASSWORDS_DIFFER } from '@/core/signin/passwordChange';
import { useSensitiveScreen } from '@/core/signin/useSensitiveScreen';
import { Button, Centered, Field, FONT_SIZE, FONT_WEIGHT, Logo, Message, useColors } from '@/ui';
import { PageTitle } from '@/ui/kit/PageTitle';

/** Replaces a temporary password before anything else may be opened. */
export default function NouveauMotDePasseScreen() {
  useSensitiveScreen();
  const c = useColors();
  const { loading, session, refresh, signOut } = useAuth();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  // While the stored session is being restored there is nobody to send away yet.
  if (!session) return loading ? null : <Redirect href="/login" />;

  const save = async () => {
    // The confirmation field's submit action also calls save(), so a second submission is stopped
    // here and not just by the button.
    if (busy) return;
    // The email is passed because the part before the "@" may not appear in the password. This
    // check comes before the comparison: two identical but weak entries get the rule's text, and a
    // weak entry that also differs from its confirmation gets the same one.
    const problem = passwordProblem(password, session.user.email);
    if (problem !== null) {
      setMessage(problem);
      return;
    }
    if (password !== confirmation) {
      setMessage(PASSWORDS_DIFFER);
      return;
    }
    setBusy(true);
    // Returns null on success, otherwise the text to display. Setting it as the message in both
    // cases also clears a refusal left by an earlier attempt.
    const refused = await changePassword(supabase, password);
    setBusy(false);
    setMessage(refused);
    // Without this read the auth state would go on saying that the password must be changed,
    // although the service has accepted the new one.
    if (refused === null) await refresh();
  };

  return (
    <Centered testID="screen-password">
      <Logo />
      <PageTitle title="Nouveau mot de passe" />
      <Text accessibilityRole="header" style={[styles.header, { color: c.text }]}>
        Choisissez votre mot de passe
      </Text>
      <Text style={[styles.text, { color: c['text-muted'] }]}>
        Au moins 12 caractères, avec une majuscule, une minuscule et un chiffre, sans votre identifiant (ce qui précède
        le « @ » de votre adresse). Ne le communiquez à personne.
      </Text>
      <Field
        label="Nouveau mot de passe"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <Field
        label="Confirmer le mot de passe"
        value={confirmation}
        onChangeText={setConfirmation}
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        onSubmitEditing={() => void save()}
      />
      <Message text={message} />
      <Button label="Enregistrer" onPress={() => void save()} busy={busy} />
      <Button label="Se déconnecter" variant="secondary" onPress={() => void signOut()} />
    </Centered>
  );
}

const styles = StyleSheet.create({
  header: { fontSize: FONT_SIZE.title, fontWeight: FONT_WEIGHT.bold },
  text: { fontSize: FONT_SIZE.body },
});
