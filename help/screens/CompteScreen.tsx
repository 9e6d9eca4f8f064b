/*
 * Shows the signed-in user their identity, notification state, theme choice and privacy pages, and
 * lets any role but super_admin delete the account. A deletion starts in openDialog, which clears
 * the dialog and begins reading the networks this user leads alone, and goes on in confirm, which
 * checks the typed word, asks a second time if that list is not empty, and then calls the server.
 * The device is purged and the user signed out only after the server has accepted, so a refusal
 * leaves both as they were. The dialog's state lives in this component, with two refs for what
 * must be readable between renders.
 */
import { Link } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { failureText } from '@/core/backend/backendProblem';
import { useAuth } from '@/core/session/authState';
import { ROLE_LABELS } from '@/core/session/role';
import { useSync } from '@/core/sync/syncState';
import { Chips } from '@/operations/kit/Chips';
import { Button, Card, ConfirmDialog, Field, Message, Screen, useColors, useTheme } from '@/ui';
import { FONT_SIZE, FONT_WEIGHT, MIN_TOUCH_HEIGHT, SPACE } from '@/ui/theme/tokens';
import {
  ACCOUNT_TEXTS as T,
  CONFIRM_WORD,
  matchesConfirmWord,
  normalisedWord,
  THEME_OPTIONS,
} from '../account/accountTexts';
import { deleteMyAccount } from '../account/deleteMyAccount';
import { PushStatusCard } from '../account/PushStatusCard';
import { soleDirectorNetworks } from '../account/soleDirectorNetworks';
import { PRIVACY_UPDATED } from '../legal/legalTexts';
import { OPERATOR_SETTINGS } from '../legal/operatorSettings';

/** A login the backend made up for an attendant, who has no e-mail of their own. */
function isSyntheticLogin(email: string): boolean {
  // The "@" in front makes the whole domain count, so one that merely ends in the same letters
  // does not match. Only the address is put in lower case, so the setting has to be written that
  // way.
  return email.toLowerCase().endsWith(`@${OPERATOR_SETTINGS.loginDomain}`);
}

export default function CompteScreen() {
  const { identity, signOut } = useAuth();
  const { pending, purge } = useSync();
  const { pref, setPref } = useTheme();
  const c = useColors();
  const [open, setOpen] = useState(false);
  // Kept exactly as entered; trimming and capitals are applied only when comparing and sending, so
  // the field does not change under the user's hands.
  const [typed, setTyped] = useState('');
  const [running, setRunning] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The networks this director leads alone, and whether the user was asked again about them.
  const [alone, setAlone] = useState<string[]>([]);
  const [askedAgain, setAskedAgain] = useState(false);
  // Holds the promise and not its result, so that confirm can wait for a read still under way. It
  // starts as an empty list, which makes it valid to await at any moment.
  const aloneRead = useRef<Promise<string[]>>(Promise.resolve([]));
  // Presses that arrive before the running state is drawn are refused too.
  const busy = useRef(false);

  // Has to stay below the hooks, since React needs the same hooks to run in every render, with or
  // without an identity.
  if (!identity) return null;

  // Clearing happens here and not on cancel, which only hides the dialog: each opening therefore
  // starts with an empty field, no error and no second question.
  const openDialog = () => {
    setTyped('');
    setError(null);
    setAlone([]);
    setAskedAgain(false);
    // Unknown when it cannot be read: the deletion, which needs the network too, then says why it fails.
    aloneRead.current = soleDirectorNetworks(identity).catch(() => []);
    // Shows the warning as soon as the list is known, often before the user has finished typing.
    // The catch above turns a failed read into an empty list, so nothing is left to reject here.
    void aloneRead.current.then(setAlone);
    setOpen(true);
  };

  // With one network led alone, the first press sets askedAgain and returns with nothing sent; the
  // second finds it true and goes on to the server. With an empty list the first press sends. The
  // early return comes before busy is set, or that second press would be refused.
  const confirm = async () => {
    if (!matchesConfirmWord(typed) || busy.current) return;
    // A network left without a director is asked about once more before anything is sent.
    const sole = await aloneRead.current;
    if (sole.length > 0 && !askedAgain) {
      setAlone(sole);
      setAskedAgain(true);
      return;
    }
    busy.current = true;
    setRunning(true);
    setError(null);
    try {
      // Sends the normalised word, not the typed one: ' Supprimer ' goes out as 'SUPPRIMER'.
      await deleteMyAccount(normalisedWord(typed));
      setOpen(false);
      // The account is gone on the server: what this device still holds of it
      // (queue, log, read cache) would only wait for a user who cannot return.
      await purge().catch(() => undefined);
      // Runs even when the purge failed, since that failure is swallowed: the account no longer
      // exists, so staying signed in would serve nothing. It comes after the purge, and the tests
      // hold that order.
      await signOut();
    } catch (failure) {
      // After a refused deletion the dialog is still open with the word in place, so the user can
      // read the reason and press again.
      setError(failureText(failure, 'write'));
    } finally {
      // Runs after success and failure alike; without it a refused deletion would block every
      // later attempt on this screen.
      busy.current = false;
      setRunning(false);
    }
  };

  const trimmed = typed.trim();
  // An empty or blank field shows no hint, so the user is not corrected before typing; 'SUPPRIME',
  // one letter short, shows it.
  const showHint = trimmed !== '' && !matchesConfirmWord(typed);
  // A made-up login is treated like a missing address: the line is left out.
  const email = identity.email && !isSyntheticLogin(identity.email) ? identity.email : null;

  return (
    <Screen title={T.title}>
      <Card testID="compte-infos">
        <Text style={[styles.name, { color: c.text }]}>{identity.nom}</Text>
        {identity.role ? <Text style={[styles.line, { color: c.accent }]}>{ROLE_LABELS[identity.role]}</Text> : null}
        {email ? <Text style={[styles.line, { color: c['text-muted'] }]}>{email}</Text> : null}
        {identity.stations.length > 0 ? (
          <Text style={[styles.line, { color: c['text-muted'] }]}>
            {T.stations}
            {identity.stations.map((s) => s.nom).join(', ')}
          </Text>
        ) : null}
      </Card>
      <PushStatusCard />
      <Card testID="compte-apparence">
        <Text accessibilityRole="header" style={[styles.heading, { color: c.text }]}>
          {T.appearance}
        </Text>
        <Chips label={T.theme} options={THEME_OPTIONS} value={pref} onChange={setPref} />
      </Card>
      <Card>
        <Text accessibilityRole="header" style={[styles.heading, { color: c.text }]}>
          {T.privacy}
        </Text>
        <Text style={[styles.body, { color: c['text-muted'] }]}>{T.privacyLine(PRIVACY_UPDATED)}</Text>
        <View style={styles.links}>
          <Link href="/confidentialite" style={[styles.link, { color: c.accent }]}>
            {T.privacyLink}
          </Link>
          <Link href="/suppression-compte" style={[styles.link, { color: c.accent }]}>
            {T.deletionLink}
          </Link>
        </View>
      </Card>
      <Card testID="compte-suppression">
        <Text accessibilityRole="header" style={[styles.heading, { color: c.text }]}>
          {T.deleteHeading}
        </Text>
        {identity.role === 'super_admin' ? (
          <Text style={[styles.body, { color: c['text-muted'] }]}>{T.deleteStaffOnly}</Text>
        ) : (
          <>
            <Text style={[styles.body, { color: c['text-muted'] }]}>{T.deleteExplained}</Text>
            <Button
              label={T.deleteButton}
              variant="danger"
              icon="account-remove-outline"
              testID="delete-account"
              onPress={openDialog}
            />
          </>
        )}
      </Card>
      <ConfirmDialog
        visible={open}
        title={T.dialogTitle}
        onCancel={() => setOpen(false)}
        actions={[
          {
            label: running ? T.running : askedAgain ? T.confirmAgain : T.confirm,
            variant: 'danger',
            testID: 'delete-confirm',
            // The promise is dropped on purpose, as confirm reports a refused deletion in the
            // dialog itself.
            onPress: () => void confirm(),
          },
        ]}
      >
        {pending > 0 ? <Message tone="error" text={T.unsent(pending)} /> : null}
        {alone.length > 0 ? <Message tone="error" text={T.soleDirector(alone)} /> : null}
        {askedAgain ? <Message tone="error" text={T.askAgain} /> : null}
        <Text style={[styles.body, { color: c.text }]}>{T.dialogText}</Text>
        <Field
          label={T.fieldLabel}
          value={typed}
          onChangeText={setTyped}
          autoCapitalize="characters"
          autoCorrect={false}
          placeholder={CONFIRM_WORD}
          testID="delete-word"
        />
        {showHint ? <Text style={[styles.hint, { color: c.red }]}>{T.wordHint}</Text> : null}
        <Message tone="error" text={error} />
      </ConfirmDialog>
    </Screen>
  );
}

/**
 * Colours are absent here because they depend on the theme and are added at render time. The links
 * get a minimum height, as a single line of text would be a small target for a finger.
 */
const styles = StyleSheet.create({
  name: { fontSize: FONT_SIZE.titleLarge, fontWeight: FONT_WEIGHT.semibold },
  line: { fontSize: FONT_SIZE.body },
  heading: { fontSize: FONT_SIZE.title, fontWeight: FONT_WEIGHT.bold },
  body: { fontSize: FONT_SIZE.body, lineHeight: 22 },
  links: { flexDirection: 'row', flexWrap: 'wrap', columnGap: SPACE.lg },
  link: {
    fontSize: FONT_SIZE.body,
    fontWeight: FONT_WEIGHT.semibold,
    minHeight: MIN_TOUCH_HEIGHT,
    paddingVertical: SPACE.md,
  },
  hint: { fontSize: FONT_SIZE.small },
});
