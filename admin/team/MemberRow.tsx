/*
 * Shows one team member and the account actions open to the viewer: a new PIN, a password reset,
 * and switching the account off or on. Each action is handed to the parent's `ask` as a review
 * request, and its `run` does the server call once the review is confirmed. Results go back up
 * through `setNotice` or `onIssued`, and `reload` refreshes the list after a switch. Only the PIN
 * form keeps state of its own here.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAuth } from '@/core/session/authState';
import { ROLE_LABELS } from '@/core/session/role';
import type { Member } from '@/operations/config/configTypes';
import { setMemberActive, setPompistePin } from '@/operations/config/team';
import { resetMemberPassword } from '@/operations/config/teamAccounts';
import {
  Button,
  Field,
  FONT_SIZE,
  FONT_WEIGHT,
  Message,
  SPACE,
  useColors,
  type ReviewRequest,
  type ReviewRow,
} from '@/ui';
import type { IssuedPassword } from './issuedPassword';
import { signInLine } from './signInLine';
import { memberKey, type TeamNotice } from './teamNotice';
import { ACTION_LABELS, checkNewPin, mayAct, memberActions, pinDigits, type MemberAction } from './teamRules';
import {
  CANCEL,
  CONFIRM_PIN_LABEL,
  DEACTIVATE_WARNING,
  DEACTIVATED_MARK,
  deactivated,
  deactivationScope,
  stationsLine,
  NEW_PIN_LABEL,
  pinDots,
  pinSaved,
  reactivated,
  resetTitle,
  REVIEW_DEACTIVATE,
  REVIEW_PIN,
  REVIEW_REACTIVATE,
  REVIEW_RESET,
  SAVE_PIN,
  DEACTIVATE_CONFIRM,
  REACTIVATE_CONFIRM,
} from './teamTexts';

/**
 * The parent owns the review, the issued password and the notices; the row reports to it through
 * these callbacks.
 */
export interface MemberRowProps {
  member: Member;
  /** Every shown station the person holds this role on; one for most. */
  stationNoms: readonly string[];
  /**
   * Opens a review; the request's `run` holds the work, so nothing is sent by the press itself.
   */
  ask: (request: ReviewRequest) => void;
  /**
   * Receives the temporary password, which is kept out of the notices.
   */
  onIssued: (issued: IssuedPassword) => void;
  setNotice: (notice: TeamNotice | null) => void;
  /** The last message about this row, shown at its foot where the user just acted. */
  notice?: TeamNotice | null;
  reload: () => Promise<void>;
}

/** One grant of one person, with what the viewer may do to the account. */
export function MemberRow({ member, stationNoms, ask, onIssued, setNotice, reload, notice }: MemberRowProps) {
  const c = useColors();
  const { identity } = useAuth();
  const [pinOpen, setPinOpen] = useState(false);
  const [pin, setPin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const roleLabel = ROLE_LABELS[member.role];
  // Shared by the three reviews, so each names the station, the member, the role and who asked.
  // `savePin` adds its own row to a copy and leaves this array unchanged.
  const rows: ReviewRow[] = [
    [stationNoms.length > 1 ? 'Stations' : 'Station', stationNoms.join(', ')],
    ['Membre', member.nom],
    ['Rôle', roleLabel],
    ['Demandé par', identity?.nom ?? ''],
  ];

  const savePin = () => {
    const problem = checkNewPin(pin, confirmation);
    if (problem) {
      // `memberKey` ties the message to this member, so the parent can tell which row it belongs
      // to.
      setNotice({ text: problem, tone: 'error', member: memberKey(member) });
      return;
    }
    // The dots in the review and the value sent both come from this constant, so typing in the
    // field after the review opens does not alter what is confirmed.
    const chosen = pin;
    ask({
      title: REVIEW_PIN,
      rows: [...rows, ['PIN', pinDots(chosen)]],
      // The form closes and empties only after `setPompistePin` resolves; if it rejects, the typed
      // digits stay and no success notice is set.
      run: async () => {
        await setPompistePin(member.user_id, chosen);
        setPinOpen(false);
        setPin('');
        setConfirmation('');
        const text = pinSaved(member.nom);
        setNotice({ text, tone: 'success', member: memberKey(member) });
        return text;
      },
    });
  };

  const resetPassword = () =>
    ask({
      title: REVIEW_RESET,
      rows,
      run: async () => {
        const reply = await resetMemberPassword(member.user_id);
        // The password goes to the parent's dialog. A member without an email gets empty text, for
        // which `IssuedPasswordDialog` leaves out the login line unless `alwaysShowLogin` is set.
        onIssued({
          title: resetTitle(member.nom),
          email: member.email ?? '',
          password: reply.mot_de_passe_temporaire ?? '',
        });
        return '';
      },
    });

  // One function for both directions: `member.actif` picks the title, the button text and the
  // value sent. Only deactivation carries notes, with its warning and the stations it touches.
  const switchActive = () =>
    ask({
      title: member.actif ? REVIEW_DEACTIVATE : REVIEW_REACTIVATE,
      rows,
      notes: member.actif ? [DEACTIVATE_WARNING, deactivationScope(stationNoms)] : [],
      confirmLabel: member.actif ? DEACTIVATE_CONFIRM : REACTIVATE_CONFIRM,
      run: async () => {
        await setMemberActive(member.user_id, !member.actif);
        await reload();
        // `member` is the one captured when the review was asked, so it still has the state from
        // before the switch, even after `reload`. An `actif` of true here therefore means the
        // account has just been deactivated.
        const text = member.actif ? deactivated(member.nom) : reactivated(member.nom);
        setNotice({ text, tone: 'success', member: memberKey(member) });
        return text;
      },
    });

  // Keyed by `MemberAction`, so a new action does not compile until it has a handler here. Which
  // of these get a button is settled by `memberActions`, once `mayAct` allows the viewer to act at
  // all.
  const press: Record<MemberAction, () => void> = {
    // Toggles, because the same button reads `CANCEL` while the form is open. The other handlers
    // open a review straight away.
    pin: () => setPinOpen((open) => !open),
    password: resetPassword,
    deactivate: switchActive,
    reactivate: switchActive,
  };

  const signIn = signInLine(member);
  // The mark is added for an inactive account only, together with the struck-through style below,
  // so the state does not rest on the styling alone.
  const line = `${member.nom} · ${roleLabel}${member.actif ? '' : ` ${DEACTIVATED_MARK}`}`;
  return (
    <View style={styles.row} testID={`member-${member.user_id}-${member.role}`}>
      <Text
        style={
          member.actif
            ? [styles.name, { color: c.text }]
            : [styles.off, { color: c['text-muted'], textDecorationLine: 'line-through' }]
        }
      >
        {line}
      </Text>
      {stationNoms.length > 1 ? (
        <Text style={[styles.email, { color: c['text-muted'] }]}>{stationsLine(stationNoms)}</Text>
      ) : null}
      {signIn ? <Text style={[styles.email, { color: c['text-muted'] }]}>{signIn}</Text> : null}
      {mayAct(identity?.role, member) ? (
        <View style={styles.buttons}>
          {memberActions(member).map((action) => (
            <Button
              key={action}
              label={action === 'pin' && pinOpen ? CANCEL : ACTION_LABELS[action]}
              variant="secondary"
              onPress={press[action]}
            />
          ))}
        </View>
      ) : null}
      {pinOpen ? (
        <View style={styles.pinForm}>
          <Field
            label={NEW_PIN_LABEL}
            value={pin}
            onChangeText={(t) => setPin(pinDigits(t))}
            secureTextEntry
            keyboardType="number-pad"
            inputMode="numeric"
          />
          <Field
            label={CONFIRM_PIN_LABEL}
            value={confirmation}
            onChangeText={(t) => setConfirmation(pinDigits(t))}
            secureTextEntry
            keyboardType="number-pad"
            inputMode="numeric"
          />
          <Button label={SAVE_PIN} onPress={savePin} />
        </View>
      ) : null}
      {notice ? <Message tone={notice.tone} text={notice.text} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: SPACE.xs },
  name: { fontSize: FONT_SIZE.body, fontWeight: FONT_WEIGHT.semibold },
  off: { fontSize: FONT_SIZE.body },
  email: { fontSize: FONT_SIZE.small },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm, marginTop: SPACE.xs },
  pinForm: { gap: SPACE.md, marginTop: SPACE.sm },
});
