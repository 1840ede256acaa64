/**
 * The vehicle details wizard without its views: the state, the step checks, the moves between
 * steps and the catalog preselection, as pure functions over one immutable state value.
 */
import { otherBodySize, type VehicleTypeConfig } from '@/models/vehicle_type_config';
import type { VehicleDetails } from '@/services/partner_api';

export const stepCount = 8;

/** Step indexes (0-based) the rules below refer to. */
export const stepIndex = {
  vehicleNumber: 0,
  vehicleRc: 1,
  city: 2,
  category: 3,
  bodySize: 4,
  bodyType: 5,
  fuelType: 6,
  vehicleType: 7,
} as const;

export const truckCategory = 'TRUCK';

export type WizardState = Readonly<{
  stepIndex: number;
  vehicleNumber: string;
  bodyDescription: string;
  errorMessage: string | null;
  submitting: boolean;
  rcAttached: boolean;
  rcDocumentUrl: string | null;
  city: string | null;
  category: string | null;
  bodySize: string | null;
  bodyType: string | null;
  fuelType: string | null;
  vehicleType: string | null;
  /** null until a load has succeeded. */
  catalog: readonly VehicleTypeConfig[] | null;
  catalogLoading: boolean;
  catalogError: string | null;
}>;

export const initialWizardState: WizardState = {
  stepIndex: 0,
  vehicleNumber: '',
  bodyDescription: '',
  errorMessage: null,
  submitting: false,
  rcAttached: false,
  rcDocumentUrl: null,
  city: null,
  category: null,
  bodySize: null,
  bodyType: null,
  fuelType: null,
  vehicleType: null,
  catalog: null,
  catalogLoading: false,
  catalogError: null,
};

/** The message that keeps the partner on step `index`, or null when the step is complete. */
export function validateStep(state: WizardState, index: number): string | null {
  switch (index) {
    case stepIndex.vehicleNumber: {
      const number = state.vehicleNumber.trim();
      if (number === '') return 'Please enter your vehicle number.';
      if (number.length < 4) return 'Enter a valid vehicle number.';
      return null;
    }
    case stepIndex.vehicleRc:
      return state.rcAttached ? null : 'Please upload your vehicle RC to continue.';
    case stepIndex.city:
      return state.city === null ? 'Please select your city of operation.' : null;
    case stepIndex.category:
      return state.category === null ? 'Please select a vehicle type.' : null;
    case stepIndex.bodySize:
      if (state.bodySize === null) return 'Please select your vehicle body details.';
      if (state.bodySize === otherBodySize && state.bodyDescription.trim() === '') {
        return 'Please describe your vehicle body details.';
      }
      return null;
    case stepIndex.bodyType:
      return state.category === truckCategory && state.bodyType === null ? 'Please select a body type.' : null;
    case stepIndex.fuelType:
      return state.fuelType === null ? 'Please select a fuel type.' : null;
    case stepIndex.vehicleType:
      return state.vehicleType === null ? 'Please select your specific vehicle type.' : null;
    default:
      return null;
  }
}

/** The step after `index`; the body type step is only for trucks. */
export function nextStepIndex(index: number, category: string | null): number {
  if (index === stepIndex.bodySize) {
    return category === truckCategory ? stepIndex.bodyType : stepIndex.fuelType;
  }
  return Math.min(index + 1, stepCount - 1);
}

/** The step before `index`; the body type step is only for trucks. */
export function previousStepIndex(index: number, category: string | null): number {
  if (index === stepIndex.fuelType) {
    return category === truckCategory ? stepIndex.bodyType : stepIndex.bodySize;
  }
  return Math.max(index - 1, 0);
}

/**
 * "Next": the state with the step's message when it is incomplete, else the state on the following
 * step with the message cleared.
 */
export function afterGoNext(state: WizardState): WizardState {
  const message = validateStep(state, state.stepIndex);
  if (message !== null) return { ...state, errorMessage: message };
  return { ...state, errorMessage: null, stepIndex: nextStepIndex(state.stepIndex, state.category) };
}

/** The back arrow: no check on the way back. */
export function afterGoBack(state: WizardState): WizardState {
  return { ...state, errorMessage: null, stepIndex: previousStepIndex(state.stepIndex, state.category) };
}

/** A new category clears what depends on it; fuel, city, RC and number stay. */
export function afterSelectCategory(state: WizardState, code: string): WizardState {
  if (code === state.category) return state;
  return { ...state, category: code, bodySize: null, bodyDescription: '', bodyType: null, vehicleType: null };
}

export function rcPlaceholderAddress(nowMs: number): string {
  return `local-placeholder://vehicle-rc/${Math.trunc(nowMs)}.pdf`;
}

/** No file is picked or sent yet: the RC is recorded under a placeholder address. */
export function afterAttachRc(state: WizardState, nowMs: number): WizardState {
  return { ...state, rcAttached: true, rcDocumentUrl: rcPlaceholderAddress(nowMs), errorMessage: null };
}

/** The catalog entries of `category`, in catalog order (exact, case-sensitive match). */
export function filteredCatalog(
  catalog: readonly VehicleTypeConfig[] | null,
  category: string | null,
): VehicleTypeConfig[] {
  if (catalog === null || category === null) return [];
  return catalog.filter((entry) => entry.category === category);
}

/** What the preselection matches labels against: the typed description for "Other", else the size. */
export function bodySizeHint(bodySize: string | null, bodyDescription: string): string {
  return (bodySize === otherBodySize ? bodyDescription : (bodySize ?? '')).toLowerCase();
}

/**
 * The `type` to preselect among `candidates` for a lower-cased `hint`: the first entry whose label
 * the hint contains, or whose label contains the hint's first word; the first entry when none does.
 * null only when there are no candidates.
 */
export function matchVehicleType(candidates: readonly VehicleTypeConfig[], hint: string): string | null {
  if (candidates.length === 0) return null;
  if (hint !== '') {
    const blank = hint.indexOf(' ');
    const firstWord = blank === -1 ? hint : hint.slice(0, blank);
    for (const entry of candidates) {
      const label = entry.label.toLowerCase();
      if (hint.includes(label) || label.includes(firstWord)) return entry.type;
    }
  }
  return candidates[0]!.type;
}

/** Preselects a catalog entry when none is chosen yet; the same state when nothing changes. */
export function withAutoSelectedVehicleType(state: WizardState): WizardState {
  if (state.vehicleType !== null) return state;
  const chosen = matchVehicleType(
    filteredCatalog(state.catalog, state.category),
    bodySizeHint(state.bodySize, state.bodyDescription),
  );
  return chosen === null ? state : { ...state, vehicleType: chosen };
}

/** The body size sent: the partner's trimmed description for "Other", else the chosen size. */
export function bodySizeToSend(bodySize: string, bodyDescription: string): string {
  return bodySize === otherBodySize ? bodyDescription.trim() : bodySize;
}

/**
 * The submission of a complete wizard. null when a value is still missing, which `goNext` and the
 * last step's check rule out.
 */
export function vehicleDetailsOf(state: WizardState): VehicleDetails | null {
  const { rcDocumentUrl, city, category, vehicleType, bodySize, fuelType } = state;
  if (
    rcDocumentUrl === null ||
    city === null ||
    category === null ||
    vehicleType === null ||
    bodySize === null ||
    fuelType === null
  ) {
    return null;
  }
  return {
    vehicleNumber: state.vehicleNumber.trim().toUpperCase(),
    vehicleRcDocumentUrl: rcDocumentUrl,
    cityOfOperation: city,
    vehicleCategory: category,
    vehicleType,
    vehicleBodySize: bodySizeToSend(bodySize, state.bodyDescription),
    vehicleBodyType: category === truckCategory ? state.bodyType : null,
    fuelType,
  };
}
