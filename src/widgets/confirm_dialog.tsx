/*
 * Asks a question with two answers by handing a PromptDialog to showCustomDialog; each button
 * passes its answer to `close`, and the awaited value becomes the caller's boolean.
 */
import { showCustomDialog } from '../tools/custom_dialog';
import { PromptDialog } from './prompt_dialog';

export interface ConfirmDialogTexts {
  title: string;
  content: string;
  cancel: string;
  confirm: string;
}

/** A question with two answers over every screen; true only when confirmed (the barrier dismisses it). */
export async function showConfirmDialog(texts: ConfirmDialogTexts): Promise<boolean> {
  const confirmed = await showCustomDialog<boolean>({
    builder: (close) => (
      <PromptDialog
        testID="confirm-dialog"
        title={texts.title}
        actions={[
          { label: texts.cancel, testID: 'confirm-dialog-cancel', onPress: () => close(false) },
          { label: texts.confirm, testID: 'confirm-dialog-confirm', onPress: () => close(true) },
        ]}
      >
        {texts.content}
      </PromptDialog>
    ),
  });
  // Closing without a value gives undefined, so the strict comparison turns that into false, the
  // same as cancel.
  return confirmed === true;
}
