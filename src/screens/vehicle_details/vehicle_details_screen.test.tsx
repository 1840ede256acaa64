/*
 * Drives the whole wizard, mounted in a test app with a fake server, by presses and typed text,
 * and checks what is on screen and what was sent. Each test opens its own wizard through
 * `openWizard` and then walks forward with the fill helpers, which have to run in step order
 * because they press controls of the step on screen. The catalog is requested on arrival at step
 * 8, so tests wait there before they look at its rows. Call counts show what was or was not
 * requested again. The clock and the language are shared between tests, so those that change them
 * restore them in `finally`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { VehicleDetailsScreen } from '@/screens/vehicle_details';
import { profileJson } from '@/test_utils/fake_server';
import { keyboardRoom, openKeyboard, phone } from '@/test_utils/keyboard';
import { createTestApp, renderWithApp, signIn, type TestApp } from '@/test_utils/render_app';
import { setCurrentLanguage } from '@/utils/texts';

/**
 * Starts with `kycSubmittedAt` null, so a later non-null value in the auth state can only come
 * from a profile read again after submission.
 */
const newPartner = profileJson({ kycSubmittedAt: null, vehicleType: '', vehicleNumber: '' });

/**
 * The truck and two-wheeler categories have two entries each, so a preselection has a real choice
 * to make. The bike comes after the scooter and the 14 ft truck after the pickup, so simply taking
 * the first match of the category would fail the tests.
 */
const catalogJson = [
  { type: 'PICKUP_8FT', label: 'Pickup 8ft', category: 'TRUCK' },
  { type: 'TRUCK_14FT', label: '14ft Truck', category: 'TRUCK' },
  { type: 'THREE_WHEELER', label: '3 Wheeler', category: 'THREE_WHEELER' },
  { type: 'SCOOTER', label: 'Scooter', category: 'TWO_WHEELER' },
  { type: 'TWO_WHEELER', label: 'Bike', category: 'TWO_WHEELER' },
];

/**
 * Signs in before rendering, which costs one `GET /partners/me`; tests that count profile reads
 * include it. The catalog answer is also in place before the wizard can ask for it. A test passes
 * its own `catalog` to try a malformed or incomplete one.
 */
async function openWizard(catalog: unknown = catalogJson): Promise<TestApp> {
  const app = createTestApp();
  await signIn(app, newPartner);
  app.server.on('GET /vehicle-types', { json: catalog });
  renderWithApp(<VehicleDetailsScreen />, app);
  return app;
}

/**
 * These are functions so that each call looks up the element afresh; one held from an earlier step
 * could be stale.
 */
const next = () => fireEvent.press(screen.getByTestId('kycNextButton'));
const back = () => fireEvent.press(screen.getByTestId('kycBackButton'));
const stepLine = () => screen.getByTestId('kycStepLine');

/**
 * `bodyType` is for trucks only, since the other categories never see that step. A missing `fuel`
 * means "Petrol", and a missing `number` means the valid default in `fillToBodySize`.
 */
type Choices = Readonly<{ category: string; bodySize: string; bodyType?: string; fuel?: string; number?: string }>;

/** Fills steps 1 to 4 and stops on step 5. */
async function fillToBodySize({ category, number = 'mh12ab1234' }: Pick<Choices, 'category' | 'number'>) {
  fireEvent.changeText(screen.getByTestId('vehicleNumberField'), number);
  next();
  fireEvent.press(screen.getByTestId('rcUploadRow'));
  next();
  // The menu has to be opened first; the city entry is pressed inside it.
  fireEvent.press(screen.getByTestId('cityDropDown'));
  fireEvent.press(screen.getByTestId('city-Pune'));
  // Lets the menu start closing before the step changes under it.
  await act(async () => {});
  next();
  fireEvent.press(screen.getByTestId(`category-${category}`));
  next();
}

/** Fills every step and arrives on step 8. */
async function fillToVehicleType(choices: Choices) {
  await fillToBodySize(choices);
  fireEvent.press(screen.getByTestId(`bodySize-${choices.bodySize}`));
  next();
  // Without a body type the press above has already gone from step 5 to step 7. A truck must
  // therefore pass one, or the wizard would still be on step 6 and the fuel chip could not be
  // found.
  if (choices.bodyType !== undefined) {
    fireEvent.press(screen.getByTestId(`bodyType-${choices.bodyType}`));
    next();
  }
  fireEvent.press(screen.getByTestId(`fuel-${choices.fuel ?? 'Petrol'}`));
  next();
}

/** Radio rows report "checked", chips "selected". */
function isChecked(testID: string): boolean {
  // Reads either key, so callers need not know which control they check; an element that reports
  // no state at all counts as not chosen.
  const props = screen.getByTestId(testID).props as { accessibilityState?: { checked?: boolean; selected?: boolean } };
  return props.accessibilityState?.checked === true || props.accessibilityState?.selected === true;
}

// Walks the shortest path through the wizard once and pins the exact request body.
it('submits a two-wheeler: capitals as typed, no body type step, null body type sent, then reloads the profile', async () => {
  const app = await openWizard();
  fireEvent.changeText(screen.getByTestId('vehicleNumberField'), 'mh12ab1234');
  expect(screen.getByTestId('vehicleNumberField').props.value).toBe('MH12AB1234');

  await fillToBodySize({ category: 'TWO_WHEELER' });
  expect(stepLine()).toHaveTextContent('Step 5 of 8');
  fireEvent.press(screen.getByTestId('bodySize-Bike'));
  next();
  // The skipped step still counts: the line goes from 5 to 7 and the total stays 8.
  expect(stepLine()).toHaveTextContent('Step 7 of 8');
  fireEvent.press(screen.getByTestId('fuel-EV'));
  next();

  expect(stepLine()).toHaveTextContent('Step 8 of 8');
  // Waits with `findBy` because the load only began with the press on "Next" just before.
  expect(await screen.findByTestId('vehicleType-TWO_WHEELER')).toBeTruthy();
  // Nobody pressed this row: the body size "Bike" led to the entry labelled "Bike", although
  // "Scooter" is listed before it.
  expect(isChecked('vehicleType-TWO_WHEELER')).toBe(true);
  expect(screen.queryByTestId('vehicleType-PICKUP_8FT')).toBeNull();

  // Both answers must be ready before the press, since the profile is read again as soon as the
  // submission succeeds.
  app.server.on('PATCH /partners/me/vehicle-details', { json: profileJson() });
  app.server.set('GET /partners/me', { json: profileJson({ vehicleType: 'TWO_WHEELER' }) });
  fireEvent.press(screen.getByTestId('kycSubmitButton'));

  await waitFor(() => expect(app.authState.profile?.kycSubmittedAt).not.toBeNull());
  const [patch] = app.server.callsTo('PATCH /partners/me/vehicle-details');
  // An array comparison is sensitive to order, so this pins the order of the keys as well as their
  // presence; the object comparison below ignores order.
  expect(Object.keys(patch!.body as object)).toEqual([
    'vehicleNumber',
    'vehicleRcDocumentUrl',
    'cityOfOperation',
    'vehicleCategory',
    'vehicleType',
    'vehicleBodySize',
    'vehicleBodyType',
    'fuelType',
  ]);
  expect(patch!.body).toEqual({
    vehicleNumber: 'MH12AB1234',
    vehicleRcDocumentUrl: expect.stringMatching(/^local-placeholder:\/\/vehicle-rc\/\d+\.pdf$/),
    cityOfOperation: 'Pune',
    vehicleCategory: 'TWO_WHEELER',
    vehicleType: 'TWO_WHEELER',
    vehicleBodySize: 'Bike',
    vehicleBodyType: null,
    fuelType: 'EV',
  });
  // One read from signing in and one after the submission.
  expect(app.server.callsTo('GET /partners/me')).toHaveLength(2);
});

it('skips the body type step both ways for a three-wheeler, and a truck cannot leave it without one', async () => {
  await openWizard();
  await fillToBodySize({ category: 'THREE_WHEELER' });
  // A three-wheeler goes 5, 7 and back 7, 5, so "Back" must apply the same skip as "Next".
  fireEvent.press(screen.getByTestId('bodySize-Mini 3 Wheeler'));
  next();
  expect(stepLine()).toHaveTextContent('Step 7 of 8');
  back();
  expect(stepLine()).toHaveTextContent('Step 5 of 8');

  // From step 5 to step 4. Changing the category clears the body size, which is why a truck size
  // is picked again below.
  back();
  fireEvent.press(screen.getByTestId('category-TRUCK'));
  next();
  fireEvent.press(screen.getByTestId('bodySize-8 Feet (1.25 Ton)'));
  next();
  expect(stepLine()).toHaveTextContent('Step 6 of 8');
  // No body type is chosen yet, so this press is refused: the message appears and the step stays
  // 6.
  next();
  expect(screen.getByText('Please select a body type.')).toBeTruthy();
  expect(stepLine()).toHaveTextContent('Step 6 of 8');
  // Leaving a step takes its message along; otherwise it would show over step 5, where it makes no
  // sense.
  back();
  expect(screen.queryByText('Please select a body type.')).toBeNull();
});

it('shows the step message and keeps the step until it is complete', async () => {
  await openWizard();
  // Without the blanks this is "AB1", three characters and too short. "AB12" further down has four
  // and passes, so the two inputs sit on either side of the limit.
  fireEvent.changeText(screen.getByTestId('vehicleNumberField'), '  ab1 ');
  next();
  expect(screen.getByText('Enter a valid vehicle number.')).toBeTruthy();
  expect(stepLine()).toHaveTextContent('Step 1 of 8');
  // Blanks and invisible characters go: "AB 1" would be three characters the server keeps.
  fireEvent.changeText(screen.getByTestId('vehicleNumberField'), 'ab 1');
  expect(screen.getByTestId('vehicleNumberField').props.value).toBe('AB1');
  // The text holds a zero-width space and a blank; both are dropped, leaving "AB12".
  fireEvent.changeText(screen.getByTestId('vehicleNumberField'), 'ab\u200b 12');
  expect(screen.getByTestId('vehicleNumberField').props.value).toBe('AB12');
  next();
  expect(stepLine()).toHaveTextContent('Step 2 of 8');
  expect(screen.queryByText('Enter a valid vehicle number.')).toBeNull();
  // Nothing is attached yet, so step 2 refuses to go on.
  next();
  expect(screen.getByText('Please upload your vehicle RC to continue.')).toBeTruthy();
  // Attaching clears the message by itself.
  fireEvent.press(screen.getByTestId('rcUploadRow'));
  expect(screen.queryByText('Please upload your vehicle RC to continue.')).toBeNull();
});

it('"Replace" records a new address with the later time and shows it', async () => {
  // The placeholder address is built from `Date.now()`, so a fixed clock makes it predictable:
  // 1700000000000 now and, after the clock is moved on by 9,999 ms, 1700000009999.
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
  try {
    await openWizard();
    fireEvent.changeText(screen.getByTestId('vehicleNumberField'), 'KA01AB1234');
    next();
    expect(screen.getByText('Upload Vehicle RC')).toBeTruthy();
    // The row is named by what it shows; "Replace" sits beside it, not inside it.
    expect(screen.getByRole('button', { name: 'Upload Vehicle RC, Tap to attach a photo or PDF' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('rcUploadRow'));
    expect(screen.getByText('Vehicle RC attached')).toBeTruthy();
    expect(screen.getByTestId('rcSubtitle')).toHaveTextContent('local-placeholder://vehicle-rc/1700000000000.pdf');
    expect(screen.getByTestId('rcUploadRow').props.accessibilityLabel).toBe(
      'Vehicle RC attached, local-placeholder://vehicle-rc/1700000000000.pdf',
    );
    // The row is one accessible element, so a button inside it could be hidden from a screen
    // reader; it has to be a sibling.
    expect(within(screen.getByTestId('rcUploadRow')).queryByTestId('rcReplaceButton')).toBeNull();
    expect(screen.getByRole('button', { name: 'Replace' })).toBeTruthy();
    now.mockReturnValue(1_700_000_009_999);
    fireEvent.press(screen.getByTestId('rcReplaceButton'));
    expect(screen.getByTestId('rcSubtitle')).toHaveTextContent('local-placeholder://vehicle-rc/1700000009999.pdf');
  } finally {
    // Restored even when an expectation fails, so that later tests do not run with a frozen clock.
    now.mockRestore();
  }
});

it('"Other" needs a description that is not only blanks, and sends it trimmed', async () => {
  const app = await openWizard();
  await fillToBodySize({ category: 'TRUCK' });
  fireEvent.press(screen.getByTestId('bodySize-Other'));
  // Three blanks are text but describe nothing, so the step must still refuse.
  fireEvent.changeText(screen.getByTestId('bodyDescriptionField'), '   ');
  next();
  expect(screen.getByText('Please describe your vehicle body details.')).toBeTruthy();
  // The two trailing blanks are there to be trimmed: the request below carries "14 ft tipper" as
  // the body size, in place of the word "Other".
  fireEvent.changeText(screen.getByTestId('bodyDescriptionField'), '14 ft tipper  ');
  next();
  fireEvent.press(screen.getByTestId('bodyType-Closed'));
  next();
  fireEvent.press(screen.getByTestId('fuel-CNG'));
  next();
  // The typed description is the hint: "14" picks the 14 ft truck.
  await screen.findByTestId('vehicleType-TRUCK_14FT');
  expect(isChecked('vehicleType-TRUCK_14FT')).toBe(true);

  app.server.on('PATCH /partners/me/vehicle-details', { json: profileJson() });
  fireEvent.press(screen.getByTestId('kycSubmitButton'));
  await waitFor(() => expect(app.server.callsTo('PATCH /partners/me/vehicle-details')).toHaveLength(1));
  expect(app.server.callsTo('PATCH /partners/me/vehicle-details')[0]!.body).toMatchObject({
    vehicleBodySize: '14 ft tipper',
    vehicleBodyType: 'Closed',
    fuelType: 'CNG',
  });
});

it('keeps no control or direction characters in the vehicle number or the description, and caps them at 20 and 60 characters', async () => {
  await openWizard();
  const numberField = () => screen.getByTestId('vehicleNumberField');
  // Contains a bell, a right-to-left override and a null character. All three are dropped and the
  // ten characters left are capitalised.
  fireEvent.changeText(numberField(), 'mh12\u0007ab\u202e34\u0000zz');
  expect(numberField().props.value).toBe('MH12AB34ZZ');
  // Has 25 characters; the first 20 are kept: "KA01AB" and 14 of the digits.
  fireEvent.changeText(numberField(), 'ka01ab1234567890123456789');
  expect(numberField().props.value).toBe('KA01AB12345678901234');

  // The number is wrapped in direction isolates and still has to pass step 1 for the helper to get
  // any further.
  await fillToBodySize({ category: 'TRUCK', number: 'mh12\u2066ab\u20691234' });
  fireEvent.press(screen.getByTestId('bodySize-Other'));
  // The override and the tab are removed, not turned into blanks, which joins "ft" and "tipper".
  // "14 fttipper " is 12 characters long, so 48 of the 200,000 x's fit under the cap of 60.
  fireEvent.changeText(screen.getByTestId('bodyDescriptionField'), `\u202e14 ft\ttipper ${'x'.repeat(200_000)}`);
  expect(screen.getByTestId('bodyDescriptionField').props.value).toBe(`14 fttipper ${'x'.repeat(48)}`);
  next();
  expect(stepLine()).toHaveTextContent('Step 6 of 8');
});

// Goes to step 8 as a truck, returns to change the category, and arrives a second time with other
// choices.
it('a new category clears body size, body type and vehicle type but keeps the fuel; the catalog is not fetched again', async () => {
  const app = await openWizard();
  await fillToVehicleType({ category: 'TRUCK', bodySize: '14 Feet (3.5 Tonne)', bodyType: 'Open', fuel: 'Diesel' });
  await screen.findByTestId('vehicleType-TRUCK_14FT');
  expect(isChecked('vehicleType-TRUCK_14FT')).toBe(true);

  // A truck sees every step, so four presses go 8, 7, 6, 5, 4.
  for (let i = 0; i < 4; i++) back();
  expect(stepLine()).toHaveTextContent('Step 4 of 8');
  fireEvent.press(screen.getByTestId('category-TRUCK')); // the same one: nothing is cleared
  next();
  expect(isChecked('bodySize-14 Feet (3.5 Tonne)')).toBe(true);
  back();
  // Goes to another category and back. The final category is the one from before, yet the choices
  // must be gone, because the change in between cleared them.
  fireEvent.press(screen.getByTestId('category-TWO_WHEELER'));
  fireEvent.press(screen.getByTestId('category-TRUCK'));
  next();
  // The first press left step 4; this one is refused on step 5 because the body size was cleared.
  next();
  expect(screen.getByText('Please select your vehicle body details.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('bodySize-8 Feet (1.25 Ton)'));
  next();
  // Likewise refused on step 6, as the body type was cleared too.
  next();
  expect(screen.getByText('Please select a body type.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('bodyType-Closed'));
  next();
  // The fuel was not picked again; it is still "Diesel" from the first pass.
  expect(isChecked('fuel-Diesel')).toBe(true);
  next();

  expect(stepLine()).toHaveTextContent('Step 8 of 8');
  // The earlier vehicle type was cleared, so the second arrival preselects afresh from the new
  // body size: 8 feet gives the pickup, not the 14 ft truck. The list already loaded is used for
  // this, hence one request in all.
  expect(isChecked('vehicleType-PICKUP_8FT')).toBe(true);
  expect(isChecked('vehicleType-TRUCK_14FT')).toBe(false);
  expect(app.server.callsTo('GET /vehicle-types')).toHaveLength(1);
});

it('a chosen vehicle type survives a body size change and a second arrival', async () => {
  const app = await openWizard();
  await fillToVehicleType({ category: 'TWO_WHEELER', bodySize: 'Bike' });
  await screen.findByTestId('vehicleType-SCOOTER');
  // Overrides the preselected "Bike" entry by hand, which makes the choice differ from what the
  // body size suggests.
  fireEvent.press(screen.getByTestId('vehicleType-SCOOTER'));
  // With step 6 skipped, two presses lead from 8 to 5, and two presses of "Next" return to 8.
  back();
  back();
  fireEvent.press(screen.getByTestId('bodySize-Bike'));
  next();
  next();
  // The preselection runs again on this arrival and must leave an existing choice alone; otherwise
  // the row would jump back to "Bike".
  expect(isChecked('vehicleType-SCOOTER')).toBe(true);
  expect(app.server.callsTo('GET /vehicle-types')).toHaveLength(1);
});

it('a catalog that is a JSON object fails with its error and "Retry" loads it again', async () => {
  // The entries are valid but wrapped in an object, where the load expects a list.
  const app = await openWizard({ items: catalogJson });
  await fillToVehicleType({ category: 'TRUCK', bodySize: '14 Feet (3.5 Tonne)', bodyType: 'Open' });
  expect(await screen.findByText(/^Invalid vehicle type catalog/)).toBeTruthy();
  // The intro line belongs to the rows and must not show above an error.
  expect(screen.queryByText(/Pick the specific vehicle model/)).toBeNull();

  // The good answer has to be in place before "Retry" is pressed, as that sends the second request
  // at once.
  app.server.set('GET /vehicle-types', { json: catalogJson });
  fireEvent.press(screen.getByTestId('retryButton'));
  await screen.findByTestId('vehicleType-TRUCK_14FT');
  // The preselection also follows a load started by "Retry", not only the one on arrival.
  expect(isChecked('vehicleType-TRUCK_14FT')).toBe(true);
  expect(screen.queryByText(/^Invalid vehicle type catalog/)).toBeNull();
  expect(app.server.callsTo('GET /vehicle-types')).toHaveLength(2);
});

it('with no entry of the category nothing is preselected and "Submit" asks for a type', async () => {
  // Takes the only three-wheeler entry out, so the list loads well but has no row for the chosen
  // category.
  const app = await openWizard(catalogJson.filter((entry) => entry.category !== 'THREE_WHEELER'));
  await fillToVehicleType({ category: 'THREE_WHEELER', bodySize: 'Standard 3 Wheeler' });
  // The intro line is hidden while the catalog loads, so seeing it means the load is over, even
  // with no row to wait for.
  await screen.findByText('Pick the specific vehicle model — this is used to match you with the right jobs.');
  fireEvent.press(screen.getByTestId('kycSubmitButton'));
  expect(screen.getByText('Please select your specific vehicle type.')).toBeTruthy();
  // The step is checked before anything is sent, so a missing type costs no request.
  expect(app.server.callsTo('PATCH /partners/me/vehicle-details')).toHaveLength(0);
});

it('a failed submission or profile reload stays on step 8 with the message and "Submit" again', async () => {
  const app = await openWizard();
  await fillToVehicleType({ category: 'TWO_WHEELER', bodySize: 'Scooter' });
  await screen.findByTestId('vehicleType-SCOOTER');

  // Two answers are lined up for the same request: the first submission is refused with 422, the
  // second accepted.
  app.server.on('PATCH /partners/me/vehicle-details', {
    status: 422,
    json: { message: 'Vehicle number already registered' },
  });
  app.server.on('PATCH /partners/me/vehicle-details', { json: profileJson() });
  fireEvent.press(screen.getByTestId('kycSubmitButton'));
  expect(await screen.findByText('Vehicle number already registered')).toBeTruthy();
  expect(stepLine()).toHaveTextContent('Step 8 of 8');

  // An incomplete profile: the second submission succeeds, but the read that follows it fails, and
  // that error must reach the partner in the same place.
  app.server.set('GET /partners/me', { json: { id: 'p-1' } });
  fireEvent.press(screen.getByTestId('kycSubmitButton'));
  expect(await screen.findByText(/^Invalid partner profile/)).toBeTruthy();
  // A new submission clears the old message before it is sent, so two errors never show together.
  expect(screen.queryByText('Vehicle number already registered')).toBeNull();
  // One refused and one accepted. After a failed profile read, submitting again sends the details
  // again, not just the read.
  expect(app.server.callsTo('PATCH /partners/me/vehicle-details')).toHaveLength(2);
  expect(screen.getByTestId('kycSubmitButton').props.accessibilityState).toMatchObject({
    disabled: false,
    busy: false,
  });
});

it('results that arrive after the wizard has left change nothing', async () => {
  const app = await openWizard();
  await fillToVehicleType({ category: 'TWO_WHEELER', bodySize: 'Bike' });
  await screen.findByTestId('vehicleType-TWO_WHEELER');

  // Holds the request open until the test calls `answer`. The empty function is only a start
  // value, replaced when the server handler runs.
  let answer: (value: { json: unknown }) => void = () => {};
  app.server.on('PATCH /partners/me/vehicle-details', () => new Promise((resolve) => (answer = resolve)));
  fireEvent.press(screen.getByTestId('kycSubmitButton'));
  // Without this wait the handler might not have run yet, and `answer` would still do nothing.
  await waitFor(() => expect(app.server.callsTo('PATCH /partners/me/vehicle-details')).toHaveLength(1));
  // Has to come before the answer; the test is about a result that finds no wizard. `act` then
  // lets everything that follows from the answer finish before the count is read.
  screen.unmount();
  await act(async () => answer({ json: profileJson() }));
  // No profile reload after leaving: only the sign-in read.
  expect(app.server.callsTo('GET /partners/me')).toHaveLength(1);
});

it('asks before logging out; "Cancel" keeps the wizard, "Log out" ends the session and the job state with it', async () => {
  const app = await openWizard();
  // The spy still calls the real method, so the session does end while the calls are counted.
  const endSession = jest.spyOn(app.jobState, 'endSession');
  fireEvent.changeText(screen.getByTestId('vehicleNumberField'), 'KA01AB1234');
  expect(screen.getByTestId('kycLogoutButton')).toHaveTextContent('Log out');

  fireEvent.press(screen.getByTestId('kycLogoutButton'));
  expect(await screen.findByText('Log out?')).toBeTruthy();
  expect(screen.getByText('You can finish your Vehicle Details another time after logging back in.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialogNoButton'));
  // The dialog may take a moment to close; only then is it fair to say that nothing was ended.
  await waitFor(() => expect(screen.queryByText('Log out?')).toBeNull());
  expect(endSession).not.toHaveBeenCalled();
  expect(app.authState.isAuthenticated).toBe(true);
  // The wizard kept its state behind the dialog, so the typed number is still there.
  expect(screen.getByTestId('vehicleNumberField').props.value).toBe('KA01AB1234');

  fireEvent.press(screen.getByTestId('kycLogoutButton'));
  fireEvent.press(await screen.findByTestId('dialogYesButton'));
  await waitFor(() => expect(app.authState.isAuthenticated).toBe(false));
  // The logout button was pressed twice but confirmed once, and only the confirmed press counts.
  expect(endSession).toHaveBeenCalledTimes(1);
  expect(app.store.entries.has('accessToken')).toBe(false);
});

it('keeps the number field and the "Next" bar above the open keyboard', async () => {
  await openWizard();
  await openKeyboard();
  expect(keyboardRoom()).toBe(phone.keyboardHeight);
});

it('in Tamil shows the fixed choices and the steps in Tamil and still sends the English values', async () => {
  // The language is set for the whole module, before the wizard renders, so even its first step is
  // drawn in Tamil.
  act(() => setCurrentLanguage('ta'));
  try {
    const app = await openWizard();
    expect(stepLine()).toHaveTextContent('படி 1 / 8');
    // Pressed with nothing typed, to see that the step's message is translated as well.
    next();
    expect(screen.getByTestId('kycErrorText')).toHaveTextContent('உங்கள் வாகன எண்ணை உள்ளிடவும்.');
    fireEvent.changeText(screen.getByTestId('vehicleNumberField'), 'mh12ab1234');
    next();
    fireEvent.press(screen.getByTestId('rcUploadRow'));
    next();
    fireEvent.press(screen.getByTestId('cityDropDown'));
    // The test id keeps the English value while the label is Tamil; the two must stay apart, since
    // the value is what gets sent.
    expect(screen.getByTestId('city-Pune').props.accessibilityLabel).toBe('புனே');
    fireEvent.press(screen.getByTestId('city-Pune'));
    await act(async () => {});
    expect(screen.getByTestId('cityDropDown')).toHaveTextContent('புனே');
    next();
    fireEvent.press(screen.getByTestId('category-TRUCK'));
    next();
    expect(screen.getByTestId('bodySize-8 Feet (1.25 Ton)').props.accessibilityLabel).toBe('8 அடி (1.25 டன்)');
    fireEvent.press(screen.getByTestId('bodySize-8 Feet (1.25 Ton)'));
    next();
    fireEvent.press(screen.getByTestId('bodyType-Open'));
    next();
    fireEvent.press(screen.getByTestId('fuel-Diesel'));
    next();
    fireEvent.press(await screen.findByTestId('vehicleType-PICKUP_8FT'));
    app.server.on('PATCH /partners/me/vehicle-details', { json: profileJson() });
    fireEvent.press(screen.getByTestId('kycSubmitButton'));
    await waitFor(() => expect(app.server.callsTo('PATCH /partners/me/vehicle-details')).toHaveLength(1));
    // The whole form was filled in through Tamil labels, yet the server gets the same English
    // values as from an English screen.
    expect(app.server.callsTo('PATCH /partners/me/vehicle-details')[0]!.body).toMatchObject({
      cityOfOperation: 'Pune',
      vehicleCategory: 'TRUCK',
      vehicleBodySize: '8 Feet (1.25 Ton)',
      vehicleBodyType: 'Open',
      fuelType: 'Diesel',
    });
  } finally {
    // Put back in any case; left in Tamil, later tests looking for English text would fail.
    act(() => setCurrentLanguage('en'));
  }
});
