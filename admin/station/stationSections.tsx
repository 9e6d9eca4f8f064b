/*
 * Sets which sections the station screen has, in what order, and which data each one gets. Every
 * entry pairs a key with a function that picks what its section needs from one shared input. The
 * equipment sections draw from the detail in service, and the retired card alone takes the whole
 * detail.
 */
import type { ReactElement } from 'react';
import type { StationDetail } from '@/operations/config/configTypes';
import { AtgSection } from '../atg/AtgSection';
import { AppareilsSection } from '../device/AppareilsSection';
import { CuvesSection } from './CuvesSection';
import { PistoletsSection } from './PistoletsSection';
import { PompesSection } from './PompesSection';
import { RetiredCard } from './RetiredCard';

/** What each section of the station screen may draw from. */
export interface StationSectionInput {
  stationId: string;
  stationNom: string;
  /** The detail in service. */
  active: StationDetail;
  /** The detail as read, retired equipment included. */
  whole: StationDetail;
  /**
   * Handed on to the sections that take it, so that they can have the station read again after a
   * change.
   */
  reload: () => Promise<void>;
}

export interface StationSection {
  /**
   * Names the section within the list, so it has to stay unique there.
   */
  key: string;
  render: (input: StationSectionInput) => ReactElement;
}

/** The station screen's sections, top to bottom. */
export const STATION_SECTIONS: StationSection[] = [
  {
    key: 'cuves',
    render: (p) => <CuvesSection stationId={p.stationId} stationNom={p.stationNom} d={p.active} reload={p.reload} />,
  },
  {
    key: 'pompes',
    render: (p) => <PompesSection stationId={p.stationId} stationNom={p.stationNom} d={p.active} reload={p.reload} />,
  },
  {
    key: 'pistolets',
    render: (p) => (
      <PistoletsSection stationId={p.stationId} stationNom={p.stationNom} d={p.active} reload={p.reload} />
    ),
  },
  { key: 'appareils', render: (p) => <AppareilsSection stationNom={p.stationNom} d={p.active} reload={p.reload} /> },
  {
    key: 'atg',
    // Takes just the tanks in service, not the full detail, and is given no reload.
    render: (p) => <AtgSection stationId={p.stationId} stationNom={p.stationNom} cuves={p.active.cuves} />,
  },
  { key: 'retired', render: (p) => <RetiredCard d={p.whole} /> },
];
