/**
 * The moves of the vehicle details wizard, read from its step table: the step checks, the step
 * after and before, and the state after "Next" and the back arrow.
 */
import { wizardSteps, type WizardStep } from '@/screens/vehicle_details/wizard_steps';
import type { WizardState } from '@/screens/vehicle_details/wizard_state';
import { texts } from '@/utils/texts';

export const stepCount = wizardSteps.length;

/** The step at `index`, or undefined outside the steps. */
export function stepAt(index: number): WizardStep | undefined {
  return (wizardSteps as readonly WizardStep[])[index];
}

function applies(step: WizardStep, state: WizardState): boolean {
  return step.applies?.(state) ?? true;
}

/** The message that keeps the partner on step `index`, or null when the step is complete or not shown. */
export function validateStep(state: WizardState, index: number): string | null {
  const step = stepAt(index);
  if (step === undefined || !applies(step, state)) return null;
  const message = step.validate(state);
  return message === null ? null : texts().t(message);
}

/** The message of the first step that is not complete, or null. */
export function firstIncompleteStepMessage(state: WizardState): string | null {
  for (let index = 0; index < stepCount; index++) {
    const message = validateStep(state, index);
    if (message !== null) return message;
  }
  return null;
}

/** The next step after `index` that applies; the last step stays where it is. */
function nextStepIndex(state: WizardState, index: number): number {
  for (let next = index + 1; next < stepCount; next++) {
    if (applies(wizardSteps[next]!, state)) return next;
  }
  return Math.min(index, stepCount - 1);
}

/** The nearest step before `index` that applies; the first step stays where it is. */
function previousStepIndex(state: WizardState, index: number): number {
  for (let previous = index - 1; previous >= 0; previous--) {
    if (applies(wizardSteps[previous]!, state)) return previous;
  }
  return Math.max(index, 0);
}

/**
 * "Next": the state with the step's message when it is incomplete, else the state on the following
 * step with the message cleared.
 */
export function afterGoNext(state: WizardState): WizardState {
  const message = validateStep(state, state.stepIndex);
  if (message !== null) return { ...state, errorMessage: message };
  return { ...state, errorMessage: null, stepIndex: nextStepIndex(state, state.stepIndex) };
}

/** The back arrow: no check on the way back. */
export function afterGoBack(state: WizardState): WizardState {
  return { ...state, errorMessage: null, stepIndex: previousStepIndex(state, state.stepIndex) };
}

/**
 * An edit on the current step: the step's own message goes as soon as the step is complete (a valid
 * number typed after "Please enter your vehicle number."). Any other message stays until "Next".
 */
export function afterEdit(before: WizardState, after: WizardState): WizardState {
  if (after.errorMessage === null || after.errorMessage !== validateStep(before, before.stepIndex)) return after;
  return validateStep(after, after.stepIndex) === null ? { ...after, errorMessage: null } : after;
}
