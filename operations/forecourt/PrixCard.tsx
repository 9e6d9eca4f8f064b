/*
 * Shows the price of each fuel, lets the user queue a new price for one of them, and lists the
 * recorded changes. The fuels are derived from the station's nozzles, and the same list feeds the
 * price lines, the chips and the old price that a new one is checked against. Pressing the button
 * runs `change`, which validates the typed values and opens a review; the entry is queued only
 * from the review's `run`. The prices displayed stay those of the station read, with a pending
 * mark while a queued change is not yet in the history.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAuthState } from '@/core/session/authState';
import { Button } from '@/ui/kit/Button';
import { Card } from '@/ui/kit/Card';
import { Message } from '@/ui/kit/Message';
import { useReviewed } from '@/ui/review/useReviewed';
import { FONT_SIZE, FONT_WEIGHT, SPACE } from '@/ui/theme/tokens';
import { useColors } from '@/ui/theme/useColors';
import { checkPrice } from '../checks/checkPrice';
import { CARBURANTS, type Fuel } from '../config/fuel';
import { DELETED_ACCOUNT } from '../corrections/correctionTexts';
import { fmtDate } from '../format/fmtDate';
import { fmtCdf, fmtUsd } from '../format/fmtNumbers';
import { num } from '../format/num';
import { carbLabel } from '../kit/carbLabel';
import { Chips } from '../kit/Chips';
import { QUEUED } from '../kit/kitTexts';
import { now } from '../kit/now';
import { NumberField } from '../kit/NumberField';
import { useEnqueue } from '../kit/useEnqueue';
import { usePending } from '../kit/usePending';
import type { PriceChange, StationOps } from '../station/stationOpsTypes';
import {
  CHANGE_PRICE,
  CHOOSE_FUEL,
  FUEL,
  HISTORY,
  NEW_PRICE,
  OLD_PRICES_KEPT,
  PRICE_PENDING_TAIL,
  PRICE_REVIEW,
  PRICES_HEADING,
} from './forecourtTexts';
import { fuelPrices } from './fuelPrices';
import { priceReview } from './priceReview';
import { Rule } from './Rule';

export interface PrixCardProps {
  stationId: string | null;
  stationNom: string;
  d: StationOps;
}

/**
 * Narrows a chip's plain string to `Fuel` by looking it up in the configured list, so no cast is
 * needed; the chip handler stores null for a value that is not there.
 */
const isFuel = (value: string): value is Fuel => CARBURANTS.some((f) => f.value === value);

/**
 * Each currency is treated on its own: with an old USD price of 1.20 and a new one of 1.25 the
 * line shows both around an arrow, while a null old CDF price leaves only the new one. An operator
 * id with no name in `noms` is shown as a deleted account.
 */
function historyLine(h: PriceChange, noms: StationOps['noms']): string {
  const usd = `${h.ancien_usd !== null ? `${fmtUsd(h.ancien_usd)} → ` : ''}${fmtUsd(h.prix_usd)}`;
  const cdf = `${h.ancien_cdf !== null ? `${fmtCdf(h.ancien_cdf)} → ` : ''}${fmtCdf(h.prix_cdf)}`;
  return `${fmtDate(h.saisi_le)} · ${carbLabel(h.carburant)} : ${usd} · ${cdf} · ${noms[h.operateur_id] ?? DELETED_ACCOUNT}`;
}

/** The price per litre of each fuel, the change of a fuel's price, and the changes made so far. */
export function PrixCard({ stationId, stationNom, d }: PrixCardProps) {
  const c = useColors();
  const { identity } = useAuthState();
  const flow = useReviewed();
  const enqueue = useEnqueue(stationId);
  const pending = usePending(stationId);
  const [fuel, setFuel] = useState<Fuel | null>(null);
  const [usdText, setUsdText] = useState('');
  const [cdfText, setCdfText] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Recomputed from the station's nozzles at each render; when it comes back empty, the whole
  // change form is left out below.
  const fuels = fuelPrices(d.pistolets);
  // An entry the history already lists has reached the backend, whatever the
  // queue still says of it (its answer may have been lost on the way back).
  const listed = new Set(d.prix.map((h) => h.client_id));
  const muted = [styles.small, { color: c['text-muted'] }];

  // Checks the entry and opens its review. Nothing is queued here, so leaving at either early
  // return has no effect beyond the message shown.
  const change = () => {
    // Must come first: it narrows `fuel` to a real value for the lookup, the review and the queued
    // payload.
    if (!fuel) {
      setError(CHOOSE_FUEL);
      return;
    }
    // Looked up at the press, so the comparison uses the latest station read. If no nozzle carries
    // the chosen fuel any more, the old prices go in as null and the nozzle count as 0.
    const offered = fuels.find((f) => f.carburant === fuel);
    const reference = offered?.reference;
    const usd = num(usdText);
    const cdf = num(cdfText);
    const check = checkPrice({ usd, cdf, oldUsd: reference?.prix_usd ?? null, oldCdf: reference?.prix_cdf ?? null });
    // Only the first error is shown, and a check that passes clears the previous message. Warnings
    // do not stop the entry; they go along to the review.
    setError(check.errors[0] ?? null);
    if (check.errors.length > 0) return;
    flow.ask({
      title: PRICE_REVIEW,
      rows: priceReview({
        stationNom,
        carburant: fuel,
        reference,
        count: offered?.count ?? 0,
        usd,
        cdf,
        time: now(),
        operateur: identity?.nom ?? '',
      }),
      warnings: check.warnings,
      // Queues the numbers parsed at the press, the same ones the review displays. The fields are
      // emptied only after the enqueue resolves, so a failure leaves the typed prices in place;
      // the chosen fuel is kept either way.
      run: async () => {
        await enqueue('price', { carburant: fuel, usd, cdf });
        setUsdText('');
        setCdfText('');
        return `${QUEUED} ${OLD_PRICES_KEPT}`;
      },
    });
  };

  return (
    <Card testID="prix-card">
      <Text style={[styles.title, { color: c.text }]}>{PRICES_HEADING}</Text>
      {fuels.map((f) => {
        // One unlisted entry is enough for the mark: with two changes queued for a fuel and one
        // already in the history, it still shows. `listed` is built from the full history, not
        // just the 20 rows displayed, so an older entry is recognised too.
        const waiting = pending('price', (x) => x.carburant === f.carburant).some((op) => !listed.has(op.client_id));
        return (
          <Text key={f.carburant} style={[styles.body, { color: c.text }]}>
            {`${carbLabel(f.carburant)} : ${fmtUsd(f.reference.prix_usd)} · ${fmtCdf(f.reference.prix_cdf)}${waiting ? PRICE_PENDING_TAIL : ''}`}
          </Text>
        );
      })}
      {fuels.length > 0 ? (
        <View style={styles.part}>
          <Rule />
          <Chips
            label={FUEL}
            options={fuels.map((f) => ({ value: f.carburant, label: carbLabel(f.carburant) }))}
            value={fuel ?? ''}
            onChange={(value) => setFuel(isFuel(value) ? value : null)}
          />
          <NumberField label={NEW_PRICE} suffix="USD / L" value={usdText} onChange={setUsdText} testID="prix-usd" />
          <NumberField label={NEW_PRICE} suffix="CDF / L" value={cdfText} onChange={setCdfText} testID="prix-cdf" />
          <Message text={error} />
          <Message tone="success" text={flow.done} />
          <Button label={CHANGE_PRICE} onPress={change} />
        </View>
      ) : null}
      {d.prix.length > 0 ? (
        <View style={styles.part}>
          <Rule />
          <Text style={[styles.subtitle, { color: c.text }]}>{HISTORY}</Text>
          {d.prix.slice(0, 20).map((h) => (
            <Text key={h.id} style={muted}>
              {historyLine(h, d.noms)}
            </Text>
          ))}
        </View>
      ) : null}
      {flow.dialog}
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: FONT_SIZE.base, fontWeight: FONT_WEIGHT.semibold },
  subtitle: { fontSize: FONT_SIZE.body, fontWeight: FONT_WEIGHT.semibold },
  body: { fontSize: FONT_SIZE.body },
  small: { fontSize: FONT_SIZE.small },
  part: { gap: SPACE.md },
});
