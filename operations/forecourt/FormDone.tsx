import { Button } from '@/ui/kit/Button';
import { Message } from '@/ui/kit/Message';
import { CLOSE } from './forecourtTexts';

/** What a form shows once its entry is queued: the success text and the way out. */
export function FormDone({ text, onClose }: { text: string; onClose: () => void }) {
  return (
    <>
      <Message tone="success" text={text} />
      <Button label={CLOSE} variant="secondary" onPress={onClose} />
    </>
  );
}
