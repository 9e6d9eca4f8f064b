import { Chips } from './Chips';
import type { StationChoice } from './stationChoice';

/** Chips to switch station; nothing for a user with one station or none. */
export function StationPicker({ choice }: { choice: StationChoice }) {
  if (choice.stations.length < 2) return null;
  return (
    <Chips
      label="Station"
      options={choice.stations.map((s) => ({ value: s.id, label: s.nom }))}
      value={choice.id ?? ''}
      onChange={choice.setId}
    />
  );
}
