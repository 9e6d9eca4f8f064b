/*
 * Shows one card per station the viewer may see, with its members and a form to add one. The rows
 * and the form don't open dialogs themselves: they hand a request to the screen, which runs it
 * through a single review. What comes back is kept here too, as a notice shown in one place and an
 * issued password shown in its own dialog. The list is the cached read, refreshed by the rows or
 * after a creation.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { nothingRead } from '@/core/cache/cachedQuery';
import { useCachedQuery } from '@/core/cache/useCachedQuery';
import { useAuth } from '@/core/session/authState';
import { useSensitiveScreen } from '@/core/signin/useSensitiveScreen';
import { fetchMembers, membersKey } from '@/operations/config/team';
import { Card, Message, Screen, SPACE, useColors, useReviewed, type ReviewRequest } from '@/ui';
import { CardHeading } from '../kit/CardHeading';
import { Line } from '../kit/Line';
import { AddMember } from '../team/AddMember';
import type { IssuedPassword } from '../team/issuedPassword';
import { IssuedPasswordDialog } from '../team/IssuedPasswordDialog';
import { MemberRow } from '../team/MemberRow';
import { memberKey, type TeamNotice } from '../team/teamNotice';
import { membersByStation, shownStations } from '../team/teamRules';
import { NO_STATION_YET, NOBODY, TEAM_OFFLINE, TEAM_PASSWORD_NOTE, TEAM_TITLE } from '../team/teamTexts';

/** The people of the viewer's stations: their PINs, temporary passwords, activation, and new accounts. */
export default function EquipeScreen() {
  useSensitiveScreen();
  const c = useColors();
  const { identity } = useAuth();
  const members = useCachedQuery(membersKey(), fetchMembers);
  const flow = useReviewed();
  // A notice that names a member is shown in that member's row; one without a member goes above
  // the cards. There is one at a time, so a new one replaces the last.
  const [notice, setNotice] = useState<TeamNotice | null>(null);
  // Filled by a password reset in a row or by a new account, so both end in the same dialog. Null
  // closes it.
  const [issued, setIssued] = useState<IssuedPassword | null>(null);
  const stations = shownStations(identity);
  // The viewer's own id is passed so that their line can be left out. Until data arrives the list
  // is taken as empty, which the check below keeps off the screen.
  const listed = membersByStation(members.data ?? [], stations, identity?.userId ?? '');
  // Without the list, « Personne sur cette station » would be a guess, and a new member a blind write.
  const unread = nothingRead(members);

  // Clears the last notice before a new review opens, so an old success is not read as the result
  // of the new request.
  const ask = (request: ReviewRequest) => {
    setNotice(null);
    flow.ask(request);
  };

  return (
    <Screen title={TEAM_TITLE}>
      {members.staleSince ? <Message tone="info" text={TEAM_OFFLINE} /> : null}
      <Message text={members.error} />
      {notice && !notice.member ? <Message tone={notice.tone} text={notice.text} /> : null}
      {unread
        ? null
        : stations.map((station) => {
            // A station without members may have no entry in the map; the empty array then leads
            // to the « nobody » line.
            const people = listed.get(station.id) ?? [];
            return (
              <Card key={station.id} testID={`team-station-${station.id}`}>
                <CardHeading text={station.nom} />
                {people.length === 0 ? <Line muted>{NOBODY}</Line> : null}
                {people.map((member, i) => (
                  <View
                    key={memberKey(member)}
                    style={i > 0 ? [styles.separated, { borderTopColor: c.border }] : undefined}
                  >
                    <MemberRow
                      member={member}
                      stationNoms={member.stations.map((s) => s.nom)}
                      ask={ask}
                      onIssued={setIssued}
                      setNotice={setNotice}
                      reload={members.reload}
                      notice={notice?.member === memberKey(member) ? notice : null}
                    />
                  </View>
                ))}
              </Card>
            );
          })}
      {/* A member belongs to a station: with none yet, the form would have nothing to choose. */}
      {unread ? null : stations.length === 0 ? (
        <Message tone="info" text={NO_STATION_YET} />
      ) : (
        <AddMember
          stations={stations}
          ask={ask}
          onCreated={(next) => {
            // Some accounts come without a password to show, such as an attendant's, and then no
            // dialog opens. The list is read again in both cases.
            if (next) setIssued(next);
            // Not awaited: the form doesn't wait for the new list, and the password can be shown
            // meanwhile.
            void members.reload();
          }}
        />
      )}
      {flow.dialog}
      <IssuedPasswordDialog
        issued={issued}
        title={issued?.title ?? ''}
        note={TEAM_PASSWORD_NOTE}
        onClose={() => setIssued(null)}
      />
    </Screen>
  );
}

/**
 * Used from the second row on, so the line falls between members and not under the card's heading.
 */
const styles = StyleSheet.create({
  separated: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: SPACE.md },
});
