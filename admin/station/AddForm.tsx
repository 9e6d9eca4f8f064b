import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Button, Message, useColors } from '@/ui';
import type { ReviewedAction } from '../useReviewedAction';
import { sectionStyles as styles } from './sectionStyles';

export interface AddFormProps {
  /** The button that asks the review. */
  label: string;
  onSubmit: () => void;
  error: string | null;
  flow: ReviewedAction;
  children: ReactNode;
}

/** A section's form for a new item, under a rule: its fields, its problem or success, its button and review. */
export function AddForm({ label, onSubmit, error, flow, children }: AddFormProps) {
  const c = useColors();
  return (
    <>
      <View style={[styles.form, { borderTopColor: c.border }]}>
        {children}
        <Message text={error} />
        <Message tone="success" text={flow.done} />
        <Button label={label} onPress={onSubmit} icon="plus" />
      </View>
      {flow.dialog}
    </>
  );
}
