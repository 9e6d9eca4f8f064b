/*
 * Runs the team screen's rules as plain functions, with nothing rendered: who may act on whom,
 * which stations and members are listed, and what the PIN and add forms refuse. Small builders
 * supply a complete member, identity or form, and each case overrides only the part it is about.
 * The listing cases chain two rules, because the stations returned by shownStations are the ones
 * membersByStation groups under. Error texts are spelt out here rather than imported, so rewording
 * one in teamTexts makes a case fail.
 */
import type { Identity } from '@/core/session/identity';
import type { Role } from '@/core/session/role';
import type { Member } from '@/operations/config/configTypes';
import {
  checkAddForm,
  checkNewPin,
  EMAIL_PATTERN,
  mayAct,
  memberActions,
  membersByStation,
  pinDigits,
  shownStations,
  type AddForm,
} from './teamRules';

/**
 * The overrides are spread last, so an explicit null such as station_id: null replaces the default
 * instead of being ignored.
 */
const member = (over: Partial<Member>): Member => ({
  user_id: 'u',
  role: 'pompiste',
  station_id: 's1',
  organisation_id: 'org',
  nom: 'X',
  email: null,
  actif: true,
  ...over,
});

describe('who sees which buttons', () => {
  // The arrays are compared in order, so they fix the order of the buttons as well as their
  // presence.
  it.each<[Role, Role, boolean, string[]]>([
    ['gerant', 'pompiste', true, ['pin', 'deactivate']],
    ['gerant', 'pompiste', false, ['reactivate']],
    ['gerant', 'gerant', true, []],
    ['gerant', 'gerant', false, []],
    ['directeur', 'pompiste', true, ['pin', 'deactivate']],
    ['directeur', 'gerant', true, ['password', 'deactivate']],
    ['directeur', 'gerant', false, ['reactivate']],
  ])('a %s viewing a %s (active: %p) gets %p', (viewer, role, actif, buttons) => {
    const m = member({ role, actif });
    // memberActions knows nothing of the viewer: for an active manager it returns password and
    // deactivate whoever looks. mayAct has to be asked first, which is what empties the list when
    // a manager views another manager.
    expect(mayAct(viewer, m) ? memberActions(m) : []).toEqual(buttons);
  });
});

describe('stations and members shown', () => {
  // A null grant is one tied to no station. The identity carries all three stations whatever the
  // grants, so any narrowing seen below comes from shownStations.
  const identity = (role: Role, grants: (string | null)[]): Identity => ({
    userId: 'me',
    email: '',
    nom: 'Moi',
    role,
    roles: grants.map((station_id) => ({ role, organisation_id: 'org', station_id })),
    orgs: [],
    stations: ['s1', 's2', 's3'].map((id) => ({ id, nom: id, adresse: null, organisation_id: 'org' })),
  });

  // Grants given as s3 then s1 come out as s1, s3, because the identity's station list is filtered
  // and keeps its own order.
  it.each<[string, Identity, string[]]>([
    ['a director sees every station', identity('directeur', [null]), ['s1', 's2', 's3']],
    ['a manager sees the stations of their grants', identity('gerant', ['s3', 's1']), ['s1', 's3']],
    ['a manager without station grant sees none', identity('gerant', [null]), []],
  ])('%s', (_what, who, ids) => {
    expect(shownStations(who).map((s) => s.id)).toEqual(ids);
  });

  it('lists each grant under its station, never the viewer’s own, nor network grants or hidden stations', () => {
    const stations = shownStations(identity('gerant', ['s1']));
    // Only the two rows of "a" survive: "me" is the viewer, "b" has no station, and "c" is on s2,
    // which this manager is not shown. They stay two entries because a person is keyed by id and
    // role together.
    const listed = membersByStation(
      [
        member({ user_id: 'a', station_id: 's1' }),
        member({ user_id: 'me', role: 'gerant', station_id: 's1' }),
        member({ user_id: 'b', role: 'directeur', station_id: null }),
        member({ user_id: 'c', station_id: 's2' }),
        member({ user_id: 'a', role: 'gerant', station_id: 's1' }),
      ],
      stations,
      'me',
    );
    expect([...listed.entries()].map(([id, ms]) => [id, ms.map((m) => `${m.user_id}:${m.role}`)])).toEqual([
      ['s1', ['a:pompiste', 'a:gerant']],
    ]);
  });

  it('lists a person in one role on several stations once, under the first shown, with all of them in order', () => {
    const stations = shownStations(identity('directeur', [null]));
    // The s3 row of "a" comes before the s1 row on purpose: the station to list under must follow
    // the stations' order, not the order of the members.
    const listed = membersByStation(
      [
        member({ user_id: 'a', station_id: 's3' }),
        member({ user_id: 'a', station_id: 's1' }),
        member({ user_id: 'a', role: 'gerant', station_id: 's3' }),
        member({ user_id: 'b', station_id: 's3' }),
      ],
      stations,
      'me',
    );
    const shown = [...listed.entries()].map(([id, ms]) => [
      id,
      ms.map((m) => `${m.user_id}:${m.role}:${m.stations.map((st) => st.id).join('+')}`),
    ]);
    // s2 keeps an empty list, since each shown station gets an entry before any member is placed.
    expect(shown).toEqual([
      ['s1', ['a:pompiste:s1+s3']],
      ['s2', []],
      ['s3', ['a:gerant:s3', 'b:pompiste:s3']],
    ]);
  });
});

describe('form checks', () => {
  it.each([
    ['7a8b', '78'],
    ['1234567', '123456'],
    ['12 34', '1234'],
  ])('a PIN field keeps %p as %p', (typed, kept) => {
    expect(pinDigits(typed)).toBe(kept);
  });

  // In the first case both entries match, so the error can only come from the length. Format is
  // checked before equality.
  it.each([
    ['123', '123', 'Le PIN comporte 4 à 6 chiffres'],
    ['1234', '1235', 'Les deux PIN ne correspondent pas'],
    ['1234', '1234', null],
    ['123456', '123456', null],
  ])('a new PIN %p confirmed as %p gives %p', (pin, confirmation, error) => {
    expect(checkNewPin(pin, confirmation)).toBe(error);
  });

  // The default form is a valid manager, so an error can only come from the override.
  const form = (over: Partial<AddForm>): AddForm => ({
    role: 'gerant',
    stationId: 's1',
    nom: 'Ana Kabila',
    email: 'ana@site.cd',
    pin: '',
    ...over,
  });
  // The first two cases break several fields at once and expect only the earliest error: role,
  // then station, then name. An attendant's e-mail is not checked at all, and their PIN only when
  // it is not empty.
  it.each<[string, Partial<AddForm>, string | null]>([
    ['no role', { role: null, stationId: null, nom: '' }, 'Choisissez le rôle'],
    ['no station', { stationId: null, nom: '' }, 'Choisissez la station'],
    ['a one-letter name', { nom: ' A ' }, 'Nom complet requis'],
    ['a manager without a dot in the domain', { email: 'ana@site' }, 'Adresse e-mail invalide'],
    ['a manager with one letter after the dot', { email: 'ana@site.c' }, 'Adresse e-mail invalide'],
    ['an attendant with a bad e-mail left over', { role: 'pompiste', email: 'x' }, null],
    ['an attendant with a 3-digit PIN', { role: 'pompiste', pin: '123' }, 'Le PIN comporte 4 à 6 chiffres'],
    ['an attendant without PIN', { role: 'pompiste' }, null],
    ['a manager with a trimmed e-mail', { email: '  ana@site.cd ' }, null],
  ])('%s gives %p', (_what, over, error) => {
    expect(checkAddForm(form(over))).toBe(error);
  });

  it.each([
    ['a@b.cd', true],
    ['a b@c.de', false],
    ['a@@b.cd', false],
    ['a@b.c', false],
  ])('the e-mail pattern reads %p as %p', (text, ok) => {
    expect(EMAIL_PATTERN.test(text)).toBe(ok);
  });
});
