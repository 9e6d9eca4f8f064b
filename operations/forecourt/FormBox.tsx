import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ReviewFlow } from '@/ui/review/reviewFlow';
import { RADIUS, SPACE } from '@/ui/theme/tokens';
import { useColors } from '@/ui/theme/useColors';
import { FormDone } from './FormDone';

export interface FormBoxProps {
  testID?: string;
  /** The form's review: its dialog, and once the entry is queued its success text in place of the fields. */
  flow: Pick<ReviewFlow, 'done' | 'dialog'>;
  onClose: () => void;
  children: ReactNode;
}

/** The framed block a nozzle's form is drawn in, in the place of the row's buttons. */
export function FormBox({ testID, flow, onClose, children }: FormBoxProps) {
  const c = useColors();
  return (
    <View testID={testID} style={[styles.box, { borderColor: c.amber, backgroundColor: c['navy-deep'] }]}>
      {flow.done ? <FormDone text={flow.done} onClose={onClose} /> : children}
      {flow.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: RADIUS.md, padding: SPACE.md, gap: SPACE.md },
});
