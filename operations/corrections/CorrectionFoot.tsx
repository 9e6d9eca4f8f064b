import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '@/ui/kit/Button';
import { SPACE } from '@/ui/theme/tokens';
import { CorrectionRequest } from './CorrectionRequest';
import type { CorrectionTarget } from './correctionTarget';
import { CORRECT } from './correctionTexts';

export interface CorrectionFootProps {
  stationId: string | null;
  target: CorrectionTarget;
  /** The request form is open for this entry. */
  open: boolean;
  /** A correction may be asked: none is waiting or granted. */
  canAsk: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** The entry's other actions, drawn before « Corriger ». */
  children?: ReactNode;
}

/** The foot of a recorded entry: its open correction request, or its buttons with « Corriger » while one may be asked. */
export function CorrectionFoot({ stationId, target, open, canAsk, onOpen, onClose, children }: CorrectionFootProps) {
  if (open) return <CorrectionRequest stationId={stationId} target={target} onClose={onClose} />;
  if (!canAsk && !children) return null;
  return (
    <View style={styles.buttons}>
      {children}
      {canAsk ? <Button label={CORRECT} variant="secondary" onPress={onOpen} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm } });
