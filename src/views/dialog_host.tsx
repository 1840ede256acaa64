/**
 * Modal dialogs that answer with a value.
 *
 * - `<DialogHost>` once near the root (inside PaperProvider and MessageHost, around the navigation).
 * - `const { confirm, promptAmount } = useDialogs();`
 *   - `await confirm({ title, text, noLabel, yesLabel, emphasis?, label? })` → true only for the filled
 *     "yes" button (testID "dialogYesButton"); the outlined "no" button ("dialogNoButton"), tapping
 *     outside or going back give false. `emphasis` (an amount) is drawn between title and text as the
 *     biggest thing in the dialog ("dialogEmphasis"); `label` names the dialog for screen readers in
 *     place of its title. Labels too long to sit side by side, or `stackButtons`, put the buttons one
 *     above the other, "yes" first.
 *   - `await promptAmount({ title, actionLabel, initialText? })` → `{ amount, text }`: the amount typed in
 *     the "Amount" field ("amountField") and the text as typed when the action button
 *     ("amountActionButton") is tapped, or null for "Cancel" ("amountCancelButton") or dismissal. A text
 *     that is not a decimal number (at most two decimals, no exponent) greater than zero keeps the
 *     dialog open with the reason under the field ("amountError") until the text changes.
 *     `initialText` fills the field when it opens, selected, so that typing replaces it (a screen passes
 *     back the text of a call that failed, so the partner need not type it again). With `submit` the
 *     call runs while the dialog stays open (its action button busy, Cancel and dismissal ignored): a
 *     reason it answers (a refusal) shows under the field like any other and the dialog stays; null
 *     closes it with the amount.
 * Each dialog answers once; requests made while one is open wait their turn. While a dialog is open,
 * job offers wait behind it (src/state/offer_hold.ts): nothing slides in under its backdrop. When the
 * session ends every dialog, open or waiting, closes at once with its "no" answer. The field is read by
 * `parseAmount` and `amountProblem` (models/amount.ts).
 * The dialog itself has the testID "appDialog" (its scrim "appDialog-backdrop").
 */
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog, HelperText, Text, TextInput } from 'react-native-paper';

import { amountProblem, parseAmount } from '@/models/amount';
import { useOnSessionEnd } from '@/state/app_state_context';
import { useHoldOffers } from '@/state/offer_hold';
import { radius, space, useAppTheme } from '@/theme';
import { FilledButton, OutlinedButton } from '@/views/app_button';
import { errorText } from '@/utils/errors';
import { AppTextField } from '@/views/app_text_field';
import { FittedAmount } from '@/views/fitted_amount';
import { useTexts } from '@/utils/texts';

export type ConfirmOptions = {
  title: string;
  text: string;
  noLabel: string;
  yesLabel: string;
  emphasis?: string;
  label?: string;
  /** The buttons one above the other, "yes" first, whatever their labels. */
  stackButtons?: boolean;
};
type PromptAmountOptions = {
  title: string;
  actionLabel: string;
  initialText?: string;
  /** Runs the call for the amount with the dialog open; a reason keeps it open with that reason. */
  submit?: (answer: AmountAnswer) => Promise<string | null>;
};
export type AmountAnswer = Readonly<{ amount: number; text: string }>;
export type Dialogs = {
  confirm: (options: ConfirmOptions) => Promise<boolean>;
  promptAmount: (options: PromptAmountOptions) => Promise<AmountAnswer | null>;
};

type Request =
  | { id: number; kind: 'confirm'; options: ConfirmOptions; answer: (value: boolean) => void }
  | { id: number; kind: 'amount'; options: PromptAmountOptions; answer: (value: AmountAnswer | null) => void };

/** The answer of a dialog that was dismissed. */
function dismissAnswer(request: Request): void {
  if (request.kind === 'confirm') request.answer(false);
  else request.answer(null);
}

const DialogsContext = createContext<Dialogs | null>(null);

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogsContext);
  if (dialogs === null) throw new Error('useDialogs needs a DialogHost above it');
  return dialogs;
}

/** Two button labels longer than this together do not fit side by side in a dialog on a 360 wide phone. */
const sideBySideLabelChars = 22;

export function DialogHost({ children }: Readonly<{ children: ReactNode }>) {
  const [queue, setQueue] = useState<Request[]>([]);
  const nextId = useRef(1);
  // Every request not yet answered, for closing them all when the session ends.
  const unanswered = useRef(new Map<number, Request>());

  const open = useCallback(<T,>(make: (id: number, answer: (value: T) => void) => Request) => {
    return new Promise<T>((resolve) => {
      const id = nextId.current++;
      let answered = false;
      const answer = (value: T) => {
        if (answered) return;
        answered = true;
        unanswered.current.delete(id);
        setQueue((list) => list.filter((r) => r.id !== id));
        resolve(value);
      };
      const request = make(id, answer);
      unanswered.current.set(id, request);
      setQueue((list) => [...list, request]);
    });
  }, []);

  // A dialog of an ended session (a recharge amount, "Go offline?") must not stay over the login
  // screen, nor lead to a request: each answers no.
  const dismissAll = useCallback(() => {
    for (const request of [...unanswered.current.values()]) dismissAnswer(request);
  }, []);
  useOnSessionEnd(dismissAll);

  const dialogs = useMemo<Dialogs>(
    () => ({
      confirm: (options) => open<boolean>((id, answer) => ({ id, kind: 'confirm', options, answer })),
      promptAmount: (options) => open<AmountAnswer | null>((id, answer) => ({ id, kind: 'amount', options, answer })),
    }),
    [open],
  );

  const current = queue[0];
  useHoldOffers(current !== undefined);
  return (
    <DialogsContext.Provider value={dialogs}>
      <View style={styles.fill}>
        {children}
        {current !== undefined && <HostedDialog key={current.id} request={current} />}
      </View>
    </DialogsContext.Provider>
  );
}

function HostedDialog({ request }: Readonly<{ request: Request }>) {
  const theme = useAppTheme();
  const { t } = useTexts();
  const [amountText, setAmountText] = useState(request.kind === 'amount' ? (request.options.initialText ?? '') : '');
  const [amountReason, setAmountReason] = useState<string | null>(null);
  const onAmountText = (text: string) => {
    setAmountText(text);
    setAmountReason(null);
  };
  const [submitting, setSubmitting] = useState(false);
  // A second tap in the same frame as the first, before the busy button is drawn, submits nothing.
  const submittingNow = useRef(false);
  const submitAmount = async (options: PromptAmountOptions, answer: (value: AmountAnswer | null) => void) => {
    if (submittingNow.current) return;
    const amount = parseAmount(amountText);
    if (amount === null) {
      setAmountReason(amountProblem(amountText));
      return;
    }
    const typed = { amount, text: amountText };
    if (options.submit === undefined) {
      answer(typed);
      return;
    }
    submittingNow.current = true;
    setSubmitting(true);
    const reason = await options.submit(typed).catch((error: unknown) => errorText(error));
    if (reason === null) {
      answer(typed);
      return;
    }
    submittingNow.current = false;
    setSubmitting(false);
    setAmountReason(reason);
  };
  // While its call runs the dialog stays: what the call ends with decides.
  const dismiss = () => {
    if (!submitting) dismissAnswer(request);
  };
  // With large text a dialog can be taller than the window: it scrolls within it, buttons included.
  const { height } = useWindowDimensions();
  const stacked =
    request.kind === 'confirm' &&
    (request.options.stackButtons === true ||
      request.options.noLabel.length + request.options.yesLabel.length > sideBySideLabelChars);

  return (
    <Dialog
      visible
      onDismiss={dismiss}
      style={[styles.dialog, { backgroundColor: theme.colors.surfaceContainerHigh, maxHeight: height - 4 * space.xl }]}
      testID="appDialog"
    >
      {/* Named by its title for screen readers; Paper's dialog has no role of its own. */}
      <View
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        aria-label={(request.kind === 'confirm' ? request.options.label : undefined) ?? request.options.title}
        style={styles.shrink}
      >
        <ScrollView style={styles.shrink} keyboardShouldPersistTaps="handled">
          <Dialog.Title style={theme.textStyles.titleLarge}>{request.options.title}</Dialog.Title>
          <Dialog.Content>
            {request.kind === 'confirm' ? (
              <>
                {request.options.emphasis !== undefined && (
                  <FittedAmount
                    text={request.options.emphasis}
                    style={{
                      ...theme.textStyles.displayMedium,
                      fontVariant: ['tabular-nums'],
                      color: theme.colors.onSurface,
                    }}
                    testID="dialogEmphasis"
                  />
                )}
                <Text style={[theme.fonts.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>
                  {request.options.text}
                </Text>
              </>
            ) : (
              <>
                <AppTextField
                  label={t('amount.label')}
                  value={amountText}
                  onChangeText={onAmountText}
                  left={<TextInput.Affix text="₹ " />}
                  keyboardType="decimal-pad"
                  autoFocus
                  // A text kept from an earlier try is replaced by the first key typed.
                  selectTextOnFocus
                  error={amountReason !== null}
                  testID="amountField"
                />
                {amountReason !== null && (
                  <HelperText type="error" visible role="alert" accessibilityLiveRegion="polite" testID="amountError">
                    {amountReason}
                  </HelperText>
                )}
              </>
            )}
          </Dialog.Content>
          <View style={[styles.actions, stacked && styles.stackedActions]}>
            {request.kind === 'confirm' ? (
              <ConfirmButtons options={request.options} answer={request.answer} stacked={stacked} />
            ) : (
              <>
                <OutlinedButton
                  label={t('common.cancel')}
                  onPress={() => request.answer(null)}
                  disabled={submitting}
                  style={styles.button}
                  testID="amountCancelButton"
                />
                <FilledButton
                  label={request.options.actionLabel}
                  onPress={() => void submitAmount(request.options, request.answer)}
                  busy={submitting}
                  style={styles.button}
                  testID="amountActionButton"
                />
              </>
            )}
          </View>
        </ScrollView>
      </View>
    </Dialog>
  );
}

type ConfirmButtonsProps = Readonly<{ options: ConfirmOptions; answer: (value: boolean) => void; stacked: boolean }>;

/** "No" then "yes" side by side; stacked, "yes" comes first, on top and first in the focus order. */
function ConfirmButtons({ options, answer, stacked }: ConfirmButtonsProps) {
  const no = (
    <OutlinedButton
      key="no"
      label={options.noLabel}
      onPress={() => answer(false)}
      style={!stacked && styles.button}
      testID="dialogNoButton"
    />
  );
  const yes = (
    <FilledButton
      key="yes"
      label={options.yesLabel}
      onPress={() => answer(true)}
      style={!stacked && styles.button}
      testID="dialogYesButton"
    />
  );
  return stacked ? [yes, no] : [no, yes];
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dialog: { borderRadius: radius.xl },
  actions: { flexDirection: 'row', gap: space.md, paddingHorizontal: space.xxl, paddingBottom: space.xxl },
  button: { flex: 1 },
  stackedActions: { flexDirection: 'column' },
  shrink: { flexShrink: 1 },
});
