/*
 * Lists retired tanks, pumps and nozzles in one muted card, and draws nothing when there are none.
 * It must be given the detail as read, since activeDetail has already removed the items it looks
 * for.
 */
import type { StationDetail } from '@/operations/config/configTypes';
import { namedAs } from '@/operations/format/namedAs';
import { Card } from '@/ui';
import { CardHeading } from '../kit/CardHeading';
import { Line } from '../kit/Line';
import { RETIRED_PREFIX, RETIRED_TITLE } from './stationTexts';

/** The equipment taken out of service; absent while there is none. */
export function RetiredCard({ d }: { d: StationDetail }) {
  // A set `retire_le` marks an item as retired. Tanks come first, then pumps, then nozzles, each
  // group in the order it was read.
  const lines = [
    ...d.cuves.filter((c) => c.retire_le).map((c) => namedAs(RETIRED_PREFIX.cuve, c.nom)),
    ...d.pompes.filter((p) => p.retire_le).map((p) => namedAs(RETIRED_PREFIX.pompe, p.nom)),
    ...d.pistolets.filter((p) => p.retire_le).map((p) => namedAs(RETIRED_PREFIX.pistolet, p.code)),
  ];
  if (lines.length === 0) return null;
  return (
    <Card testID="retired-card">
      <CardHeading text={RETIRED_TITLE} />
      {lines.map((line, i) => (
        <Line key={i} muted>{`• ${line}`}</Line>
      ))}
    </Card>
  );
}
