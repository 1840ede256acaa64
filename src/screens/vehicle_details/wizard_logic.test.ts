/*
 * Checks the wizard's rules as pure functions: each test builds a state, passes it through one or
 * two transitions and compares the result, with no rendering or mocks. The cases follow the data
 * from the guess of a vehicle type, through the check of each step and the moves between steps, to
 * the details that are sent. Several tests compare with `toBe`, because a transition that changes
 * nothing must hand back the very same state object.
 */
import type { VehicleTypeConfig } from '@/models/vehicle_type_config';
import { afterEdit, afterGoBack, afterGoNext, validateStep } from '@/screens/vehicle_details/wizard_logic';
import {
  afterAttachRc,
  afterSelectCategory,
  bodySizeHint,
  filteredCatalog,
  initialWizardState,
  matchVehicleType,
  vehicleDetailsOf,
  withAutoSelectedVehicleType,
  type WizardState,
} from '@/screens/vehicle_details/wizard_state';

const entry = (type: string, label: string, category = 'TRUCK'): VehicleTypeConfig => ({ type, label, category });
/**
 * Starts from the initial state, so a test names only the fields its case depends on.
 */
const wizard = (overrides: Partial<WizardState> = {}): WizardState => ({ ...initialWizardState, ...overrides });

/** Every step filled in, as a truck. */
const completeTruck = wizard({
  stepIndex: 7,
  vehicleNumber: ' mh12ab1234 ',
  rcAttached: true,
  rcDocumentUrl: 'local-placeholder://vehicle-rc/1700000000000.pdf',
  city: 'Pune',
  category: 'TRUCK',
  bodySize: '14 Feet (3.5 Tonne)',
  bodyType: 'Open',
  fuelType: 'Diesel',
  vehicleType: 'TRUCK_14FT',
});

describe('matchVehicleType', () => {
  // The first entry in list order that matches in either way wins: its label contains the hint's
  // first word, or the hint contains its whole label. For "14 Feet (3.5 Tonne)" the first word
  // "14" is not in "pickup 8ft" but is in "14ft truck", giving e2. A hint with a leading blank has
  // an empty first word, which every label contains, so e1 wins even though "Big Truck" is in the
  // list.
  it.each<[string, string, string[], string]>([
    ['the first word of the size is in a later label', '14 Feet (3.5 Tonne)', ['Pickup 8ft', '14ft Truck'], 'e2'],
    ['the whole label is in the size, before a first-word match', 'Mini 3 Wheeler', ['3 Wheeler', 'Mini 3W'], 'e1'],
    ['the size equals a later label', 'Bike', ['Scooter', 'Bike'], 'e2'],
    ['an early first-word match beats a later whole-label match', 'Mini Truck', ['Mini 3W', 'Truck'], 'e1'],
    ['an early whole-label match beats a later first-word match', 'Mini Truck', ['Truck', 'Mini 3W'], 'e1'],
    ['a hint beginning with a blank matches the first entry', ' big truck', ['Pickup 8ft', 'Big Truck'], 'e1'],
    ['nothing matches: the first candidate', '17 Feet (5 Tonne)', ['Pickup 8ft', '14ft Truck'], 'e1'],
    ['labels are compared in lower case', 'bike', ['Scooter', 'BIKE'], 'e2'],
    ['an empty hint: the first candidate', '', ['Scooter', 'Bike'], 'e1'],
  ])('%s', (_name, size, labels, expected) => {
    // Types are numbered by position, e1 first, so the expected value shows which place in the
    // list won.
    const candidates = labels.map((label, index) => entry(`e${index + 1}`, label));
    expect(matchVehicleType(candidates, bodySizeHint(size, ''))).toBe(expected);
  });

  it('has nothing to choose without candidates', () => {
    expect(matchVehicleType([], 'bike')).toBeNull();
  });

  // The typed text is only lower-cased: its blanks stay, and they count in the matching. The
  // description is ignored unless the size is "Other".
  it('takes the description as typed for "Other" as its hint', () => {
    expect(bodySizeHint('Other', '  Big Box ')).toBe('  big box ');
    expect(bodySizeHint('Bike', 'ignored')).toBe('bike');
    expect(bodySizeHint(null, 'ignored')).toBe('');
  });
});

describe('withAutoSelectedVehicleType', () => {
  const catalog = [
    entry('PICKUP_8FT', 'Pickup 8ft'),
    entry('TRUCK_14FT', '14ft Truck'),
    entry('SCOOTER', 'Scooter', 'TWO_WHEELER'),
  ];

  it('preselects within the chosen category only', () => {
    // The size would match "14ft Truck", but the category leaves only the scooter, which is then
    // taken as the first candidate.
    const state = wizard({ category: 'TWO_WHEELER', bodySize: '14 Feet (3.5 Tonne)' });
    expect(withAutoSelectedVehicleType(state, catalog).vehicleType).toBe('SCOOTER');
  });

  it('never replaces a type already chosen', () => {
    // The size points to `TRUCK_14FT`, so a fresh match would overwrite the `PICKUP_8FT` chosen
    // here.
    const state = wizard({ category: 'TRUCK', bodySize: '14 Feet (3.5 Tonne)', vehicleType: 'PICKUP_8FT' });
    expect(withAutoSelectedVehicleType(state, catalog)).toBe(state);
  });

  it('leaves the state alone when the category has no entries', () => {
    const state = wizard({ category: 'THREE_WHEELER', bodySize: 'Mini 3 Wheeler' });
    expect(withAutoSelectedVehicleType(state, catalog)).toBe(state);
  });

  it('matches a description typed for "Other"', () => {
    // The first word "14" is found in "14ft truck" and not in "pickup 8ft".
    const state = wizard({ category: 'TRUCK', bodySize: 'Other', bodyDescription: '14 ft open body' });
    expect(withAutoSelectedVehicleType(state, catalog).vehicleType).toBe('TRUCK_14FT');
  });
});

describe('filteredCatalog', () => {
  it('keeps the exact category code in catalog order', () => {
    // B differs from the wanted code only in letter case and is still left out.
    const catalog = [entry('A', 'a'), entry('B', 'b', 'truck'), entry('C', 'c', 'TWO_WHEELER'), entry('D', 'd')];
    expect(filteredCatalog(catalog, 'TRUCK').map((e) => e.type)).toEqual(['A', 'D']);
    expect(filteredCatalog(catalog, null)).toEqual([]);
    expect(filteredCatalog(null, 'TRUCK')).toEqual([]);
  });
});

describe('validateStep', () => {
  // The number is measured after trimming: "  AB1 " counts three characters and fails, while "AB
  // 1" counts four, its inner blank included, and passes. Body type is required for trucks only,
  // and an index past the last step has nothing to check, so it gives null.
  it.each<[string, number, Partial<WizardState>, string | null]>([
    ['empty number', 0, { vehicleNumber: '' }, 'Please enter your vehicle number.'],
    ['blank number', 0, { vehicleNumber: '   ' }, 'Please enter your vehicle number.'],
    ['short number once trimmed', 0, { vehicleNumber: '  AB1 ' }, 'Enter a valid vehicle number.'],
    ['four characters with a blank inside', 0, { vehicleNumber: 'AB 1' }, null],
    ['no RC', 1, {}, 'Please upload your vehicle RC to continue.'],
    ['RC attached', 1, { rcAttached: true }, null],
    ['no city', 2, {}, 'Please select your city of operation.'],
    ['no category', 3, {}, 'Please select a vehicle type.'],
    ['no body size', 4, { category: 'TRUCK' }, 'Please select your vehicle body details.'],
    [
      '"Other" described with blanks only',
      4,
      { bodySize: 'Other', bodyDescription: '   ' },
      'Please describe your vehicle body details.',
    ],
    ['"Other" described', 4, { bodySize: 'Other', bodyDescription: 'Tipper' }, null],
    ['truck without body type', 5, { category: 'TRUCK' }, 'Please select a body type.'],
    ['non-truck without body type', 5, { category: 'TWO_WHEELER' }, null],
    ['no fuel', 6, {}, 'Please select a fuel type.'],
    ['no vehicle type', 7, {}, 'Please select your specific vehicle type.'],
    ['outside the steps', 8, {}, null],
  ])('%s', (_name, index, overrides, expected) => {
    expect(validateStep(wizard(overrides), index)).toBe(expected);
  });
});

describe('moving between steps', () => {
  it.each<[string, number, string, number]>([
    ['a truck goes from body size to body type', 4, 'TRUCK', 5],
    ['a non-truck skips body type', 4, 'THREE_WHEELER', 6],
    ['body type goes on to fuel', 5, 'TRUCK', 6],
  ])('%s', (_name, from, category, to) => {
    // Size, description and body type are filled in because `afterGoNext` checks the current step
    // first; without them the index would stay where it is.
    const state = wizard({ stepIndex: from, category, bodySize: 'Other', bodyDescription: 'x', bodyType: 'Open' });
    expect(afterGoNext(state).stepIndex).toBe(to);
  });

  it.each<[string, string, number]>([
    ['a truck goes back from fuel to body type', 'TRUCK', 5],
    ['a non-truck goes back from fuel to body size', 'TWO_WHEELER', 4],
  ])('%s', (_name, category, to) => {
    // No fuel is set here, yet going back works: only the way forward checks the step. The old
    // message is dropped as well.
    expect(afterGoBack(wizard({ stepIndex: 6, category, errorMessage: 'x' }))).toMatchObject({
      stepIndex: to,
      errorMessage: null,
    });
  });

  it('stays with the message when the step is incomplete, and clears it on the way on', () => {
    const stuck = afterGoNext(wizard({ vehicleNumber: 'AB' }));
    expect(stuck).toMatchObject({ stepIndex: 0, errorMessage: 'Enter a valid vehicle number.' });
    expect(afterGoNext({ ...stuck, vehicleNumber: 'AB 1' })).toMatchObject({ stepIndex: 1, errorMessage: null });
  });
});

describe('afterSelectCategory', () => {
  // "Other" with a description fills every field that depends on the category, so the test can see
  // each one being cleared.
  const chosen = wizard({ ...completeTruck, bodySize: 'Other', bodyDescription: 'Tipper' });

  it('clears what depends on the category and keeps the rest', () => {
    expect(afterSelectCategory(chosen, 'TWO_WHEELER')).toEqual({
      ...chosen,
      category: 'TWO_WHEELER',
      bodySize: null,
      bodyDescription: '',
      bodyType: null,
      vehicleType: null,
    });
  });

  // Without this, a second tap on the chosen category would wipe the body details and vehicle type
  // already entered.
  it('changes nothing when the same category is tapped again', () => {
    expect(afterSelectCategory(chosen, 'TRUCK')).toBe(chosen);
  });
});

// The time is passed in as an argument, which keeps the address predictable here.
it('records the RC under a placeholder address carrying the time', () => {
  const first = afterAttachRc(wizard({ errorMessage: 'Please upload your vehicle RC to continue.' }), 1700000000123);
  expect(first).toMatchObject({
    rcAttached: true,
    rcDocumentUrl: 'local-placeholder://vehicle-rc/1700000000123.pdf',
    errorMessage: null,
  });
  // Attaching again replaces the earlier address with one carrying the new time.
  expect(afterAttachRc(first, 1700000005000).rcDocumentUrl).toBe('local-placeholder://vehicle-rc/1700000005000.pdf');
});

describe('vehicleDetailsOf', () => {
  it('sends a truck with its body type and the number trimmed in capitals', () => {
    expect(vehicleDetailsOf(completeTruck)).toEqual({
      vehicleNumber: 'MH12AB1234',
      vehicleRcDocumentUrl: 'local-placeholder://vehicle-rc/1700000000000.pdf',
      cityOfOperation: 'Pune',
      vehicleCategory: 'TRUCK',
      vehicleType: 'TRUCK_14FT',
      vehicleBodySize: '14 Feet (3.5 Tonne)',
      vehicleBodyType: 'Open',
      fuelType: 'Diesel',
    });
  });

  it('sends no body type outside trucks, even one chosen earlier as a truck', () => {
    // `bodyType` is still "Open" in this state, so the null must come from the category.
    const bike = { ...completeTruck, category: 'TWO_WHEELER', bodySize: 'Bike', vehicleType: 'BIKE' };
    // `toBeNull` rejects undefined, so the test also fails if no details are returned at all.
    expect(vehicleDetailsOf(bike)?.vehicleBodyType).toBeNull();
  });

  it('sends the trimmed description for "Other" and keeps inner blanks of the number', () => {
    const other = { ...completeTruck, vehicleNumber: 'AB 1', bodySize: 'Other', bodyDescription: '  Tipper body ' };
    expect(vehicleDetailsOf(other)).toMatchObject({ vehicleNumber: 'AB 1', vehicleBodySize: 'Tipper body' });
  });

  // One missing value makes the whole result null rather than a partly filled object.
  it('has nothing to send while a value is missing', () => {
    expect(vehicleDetailsOf({ ...completeTruck, vehicleType: null })).toBeNull();
  });

  // "KA" would now fail with a different text, "Enter a valid vehicle number.", but an edit never
  // swaps one message for another: the old one stays until the step passes, as it does with the
  // four characters of "KA01".
  it.each<[string, string, string | null]>([
    ['a valid number clears "Please enter"', 'KA01', null],
    ['a number still too short keeps it', 'KA', 'Please enter your vehicle number.'],
  ])('typing on the step: %s', (_name, typed, message) => {
    const stuck = afterGoNext(wizard({ vehicleNumber: '' }));
    expect(afterEdit(stuck, { ...stuck, vehicleNumber: typed }).errorMessage).toBe(message);
  });

  it('leaves a message that is not the step\'s own check (a refused submit) to the next "Next"', () => {
    // The last step is complete, so its own check gives null both before and after the edit. The
    // message therefore did not come from that check, and passing it is no reason to clear the
    // message.
    const refused = { ...completeTruck, errorMessage: 'Vehicle number already registered.' };
    expect(afterEdit(refused, { ...refused, fuelType: 'CNG' }).errorMessage).toBe('Vehicle number already registered.');
  });
});
