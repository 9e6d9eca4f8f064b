import type { StationDetail } from '@/operations/config/configTypes';

/** What the station screen hands each equipment section: `d` is the detail in service. */
export interface SectionProps {
  stationId: string;
  stationNom: string;
  d: StationDetail;
  reload: () => Promise<void>;
}
