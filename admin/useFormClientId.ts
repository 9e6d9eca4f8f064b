import { useMemo, useRef } from 'react';
import { crypto } from '@/core/platform/crypto';

export interface FormClientId {
  /** The client id to send these values with: the previous attempt's while the values are unchanged. */
  forValues(values: unknown): string;
  /** The write went through: the next one, even with the same values, is a new operation. */
  settle(): void;
}

/**
 * A form's write whose reply was lost may have been applied all the same.
 * Resending it unchanged with the id of the first attempt lets the backend
 * apply it once, where a fresh id would create a second tank or pump.
 */
export function useFormClientId(): FormClientId {
  const kept = useRef<{ values: string; id: string } | null>(null);
  return useMemo(
    () => ({
      forValues(values) {
        const key = JSON.stringify(values);
        if (kept.current?.values !== key) kept.current = { values: key, id: crypto.randomUUID() };
        return kept.current.id;
      },
      settle() {
        kept.current = null;
      },
    }),
    [],
  );
}
