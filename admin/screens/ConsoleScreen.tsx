/*
 * Lists the client networks read through the cache and creates a first director for one, together
 * with the network itself when none was picked. The form has two modes set by the chosen target:
 * with one it asks for the director alone, without one it asks for a network name too. Submitting
 * checks the fields, then passes a summary and an action to the review dialog, and the action
 * makes the backend calls. A success hands the temporary password to its own dialog, and the list
 * is read again after success or failure.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { failureText } from '@/core/backend/backendProblem';
import { nothingRead } from '@/core/cache/cachedQuery';
import { useCachedQuery } from '@/core/cache/useCachedQuery';
import { useAuth } from '@/core/session/authState';
import { useSensitiveScreen } from '@/core/signin/useSensitiveScreen';
import { createOrganisation } from '@/operations/config/createOrganisation';
import { createMember } from '@/operations/config/teamAccounts';
import { Button, Card, Field, FONT_SIZE, FONT_WEIGHT, Message, Screen, SPACE, useColors, useReviewed } from '@/ui';
import { checkConsoleForm, networkLine } from '../console/consoleRules';
import {
  ADD_DIRECTOR,
  CANCEL,
  CONSOLE_PASSWORD_NOTE,
  CONSOLE_TITLE,
  CREATE_BOTH,
  CREATE_DIRECTOR,
  DIRECTOR_CREATED,
  DIRECTOR_EMAIL,
  DIRECTOR_NAME,
  directorOf,
  existing,
  NETWORK_NAME,
  NETWORK_NAME_PLACEHOLDER,
  NETWORKS_TITLE,
  NEW_NETWORK,
  NEW_NETWORK_NOTE,
  NO_NETWORK,
  partialFailure,
  REVIEW_DIRECTOR,
} from '../console/consoleTexts';
import { fetchReseaux, reseauxKey } from '../console/fetchReseaux';
import type { NetworkSummary } from '../console/networkSummary';
import { CardHeading } from '../kit/CardHeading';
import { Line } from '../kit/Line';
import type { IssuedPassword } from '../team/issuedPassword';
import { IssuedPasswordDialog } from '../team/IssuedPasswordDialog';

/** The super-administrator's screen: client networks, and a new network with its first director. */
export default function ConsoleScreen() {
  useSensitiveScreen();
  const c = useColors();
  const { identity } = useAuth();
  const reseaux = useCachedQuery(reseauxKey(), fetchReseaux);
  const flow = useReviewed();
  // Null means the form creates a new network as well. A network here means it adds a director to
  // that one, and the name field is hidden.
  const [target, setTarget] = useState<NetworkSummary | null>(null);
  const [reseau, setReseau] = useState('');
  const [nom, setNom] = useState('');
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [issued, setIssued] = useState<IssuedPassword | null>(null);

  // Clears the old error along with the switch, since a message about the previous mode's fields
  // would otherwise stay under the new form.
  const chooseTarget = (network: NetworkSummary) => {
    setTarget(network);
    setError(null);
  };

  // Nothing is sent from here: valid input opens the review, and the calls are made when its run
  // function is started. The checks get the text as typed, before trimming.
  const submit = () => {
    const problem = checkConsoleForm({ target, reseau, nom, email });
    // Set even when there is no problem, so that a corrected form loses its earlier message.
    setError(problem);
    if (problem) return;
    // Trimmed once, ahead of the review, so the rows the user confirms and the values sent are the
    // same text.
    const networkName = reseau.trim();
    const director = nom.trim();
    const mail = email.trim();
    const chosen = target;
    flow.ask({
      title: chosen ? REVIEW_DIRECTOR : NEW_NETWORK,
      rows: [
        ['Réseau', chosen ? existing(chosen.nom) : networkName],
        ['Directeur', director],
        ['E-mail', mail],
        ['Créé par', identity?.nom ?? ''],
      ],
      run: async () => {
        setError(null);
        // Holds the id of a network made during this very run, and stays null when one was chosen
        // or when its creation failed. The catch block uses it to tell « nothing was made » from «
        // the network exists without its director ».
        let created: string | null = null;
        try {
          // The organisation must come first because the member is created with its id. For a
          // chosen network, that id is reused and createOrganisation is skipped.
          const organisation = chosen ? chosen.id : await createOrganisation(networkName);
          if (!chosen) created = organisation;
          const reply = await createMember({
            role: 'directeur',
            nom: director,
            email: mail,
            organisation_id: organisation,
          });
          // The password is handed to the dialog before the form is emptied. The address shown is
          // the one the backend answered with, or the typed one if it gave none.
          setIssued({ email: reply.email ?? mail, password: reply.mot_de_passe_temporaire ?? '' });
          setTarget(null);
          setReseau('');
          setNom('');
          setEmail('');
        } catch (failure) {
          // No network was made in this run, so the failure goes back to the review, and a retry
          // may start again from the same values. The list is read again first, so the screen
          // behind the dialog is up to date.
          if (created === null) {
            await reseaux.reload();
            throw failure;
          }
          // A half success is not rethrown: the review's action would create the network again, as
          // it still holds the run without a target. The message goes to the form, which keeps the
          // director's name and e-mail for the next press.
          setError(partialFailure(networkName, failureText(failure, 'write')));
          // The network exists now: a second press gives it its director rather than creating its twin.
          setTarget({ id: created, nom: networkName, stations: 0, capacite: 0, directeurs: 0 });
        }
        // Reached after a full success and after a half success, as both change what the list must
        // show.
        await reseaux.reload();
        return '';
      },
    });
  };

  // May hold nothing yet, hence the two guards below: the « no network » line needs a list that
  // was read and is empty, while the rows fall back to an empty array.
  const list = reseaux.data;
  return (
    <Screen title={CONSOLE_TITLE}>
      <Message text={reseaux.error} />
      {nothingRead(reseaux) ? null : (
        <>
          <Card testID="console-reseaux">
            <CardHeading text={NETWORKS_TITLE} />
            {list && list.length === 0 ? <Line muted>{NO_NETWORK}</Line> : null}
            {(list ?? []).map((network, i) => (
              <View
                key={network.id}
                testID={`reseau-${network.id}`}
                style={[styles.network, i > 0 ? [styles.separated, { borderTopColor: c.border }] : null]}
              >
                <Text style={[styles.name, { color: c.text }]}>{network.nom}</Text>
                <Line muted>{networkLine(network)}</Line>
                {network.directeurs === 0 ? (
                  <Button
                    label={ADD_DIRECTOR}
                    variant="secondary"
                    icon="account-plus-outline"
                    onPress={() => chooseTarget(network)}
                  />
                ) : null}
              </View>
            ))}
          </Card>
          <Card testID="console-form">
            <CardHeading text={target ? directorOf(target.nom) : NEW_NETWORK} />
            {target ? null : (
              <>
                <Line muted>{NEW_NETWORK_NOTE}</Line>
                <Field
                  label={NETWORK_NAME}
                  value={reseau}
                  onChangeText={setReseau}
                  placeholder={NETWORK_NAME_PLACEHOLDER}
                />
              </>
            )}
            <Field label={DIRECTOR_NAME} value={nom} onChangeText={setNom} />
            <Field
              label={DIRECTOR_EMAIL}
              value={email}
              onChangeText={setEmail}
              autoCapitalize="none"
              keyboardType="email-address"
              inputMode="email"
            />
            <Message text={error} />
            <Button
              label={target ? CREATE_DIRECTOR : CREATE_BOTH}
              icon="shield-account-outline"
              onPress={submit}
              testID="console-submit"
            />
            {target ? <Button label={CANCEL} variant="secondary" onPress={() => setTarget(null)} /> : null}
          </Card>
        </>
      )}
      {flow.dialog}
      <IssuedPasswordDialog
        issued={issued}
        title={DIRECTOR_CREATED}
        note={CONSOLE_PASSWORD_NOTE}
        alwaysShowLogin
        onClose={() => setIssued(null)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  network: { gap: SPACE.xs },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: SPACE.md },
  name: { fontSize: FONT_SIZE.body, fontWeight: FONT_WEIGHT.semibold },
});
