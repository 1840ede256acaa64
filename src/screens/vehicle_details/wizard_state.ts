/**
 * What the vehicle details wizard holds, and the changes to it that do not depend on the order of
 * its steps (category, RC, catalog preselection, the submission), as pure functions over one
 * immutable state value. The steps themselves are described in `wizard_steps.tsx`; the vehicle type
 * catalog is loaded and held by the screen (`index.tsx`).
 */
import { otherBodySize, type VehicleTypeConfig } from '@/models/vehicle_type_config';
import type { VehicleDetails } from '@/models/vehicle_details';

export const truckCategory = 'TRUCK';

export type WizardState = Readonly<{
  stepIndex: number;
  vehicleNumber: string;
  bodyDescription: string;
  errorMessage: string | null;
  rcAttached: boolean;
  rcDocumentUrl: string | null;
  city: string | null;
  category: string | null;
  bodySize: string | null;
  bodyType: string | null;
  fuelType: string | null;
  vehicleType: string | null;
}>;

export const initialWizardState: WizardState = {
  stepIndex: 0,
  vehicleNumber: '',
  bodyDescription: '',
  errorMessage: null,
  rcAttached: false,
  rcDocumentUrl: null,
  city: null,
  category: null,
  bodySize: null,
  bodyType: null,
  fuelType: null,
  vehicleType: null,
};

/** A new category clears what depends on it; fuel, city, RC and number stay. */
export function afterSelectCategory(state: WizardState, code: string): WizardState {
  if (code === state.category) return state;
  return { ...state, category: code, bodySize: null, bodyDescription: '', bodyType: null, vehicleType: null };
}

function rcPlaceholderAddress(nowMs: number): string {
  return `local-placeholder://vehicle-rc/${Math.trunc(nowMs)}.pdf`;
}

/** No file is picked or sent yet: the RC is recorded under a placeholder address. */
export function afterAttachRc(state: WizardState, nowMs: number): WizardState {
  return { ...state, rcAttached: true, rcDocumentUrl: rcPlaceholderAddress(nowMs), errorMessage: null };
}

/** The catalog entries of `category`, in catalog order (exact, case-sensitive match). */
export function filteredCatalog(
  catalog: readonly VehicleTypeConfig[] | null | undefined,
  category: string | null,
): VehicleTypeConfig[] {
  if (!catalog || category === null) return [];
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

/** Preselects an entry of `catalog` when none is chosen yet; the same state when nothing changes. */
export function withAutoSelectedVehicleType(
  state: WizardState,
  catalog: readonly VehicleTypeConfig[] | null | undefined,
): WizardState {
  if (state.vehicleType !== null) return state;
  const chosen = matchVehicleType(
    filteredCatalog(catalog, state.category),
    bodySizeHint(state.bodySize, state.bodyDescription),
  );
  return chosen === null ? state : { ...state, vehicleType: chosen };
}

/** The body size sent: the partner's trimmed description for "Other", else the chosen size. */
function bodySizeToSend(bodySize: string, bodyDescription: string): string {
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
