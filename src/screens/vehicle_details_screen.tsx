/**
 * `VehicleDetailsScreen`: the eight-step form a newly signed-in partner completes before first use
 * (registration number, RC, city, category, body size, body type for trucks, fuel, vehicle type from
 * the server's catalog). It never navigates: after a successful submission it reloads the profile and
 * the root gate moves on; logging out works the same way.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import { IconButton, ProgressBar, RadioButton, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  bodySizeOptions,
  bodyTypeOptions,
  categoryOptions,
  cityOptions,
  fuelTypeOptions,
  otherBodySize,
} from '@/models/vehicle_type_config';
import {
  afterAttachRc,
  afterGoBack,
  afterGoNext,
  afterSelectCategory,
  filteredCatalog,
  initialWizardState,
  stepCount,
  stepIndex,
  validateStep,
  vehicleDetailsOf,
  withAutoSelectedVehicleType,
  type WizardState,
} from '@/screens/vehicle_details_logic';
import { errorText } from '@/services/errors';
import { useAuthStateActions, useJobStateActions } from '@/state/app_state_context';
import { looks, useAppTheme } from '@/theme';
import { useIsMounted } from '@/utils/use_is_mounted';
import { AppTextButton, OutlinedButton, PrimaryButton } from '@/views/app_button';
import { AppCard } from '@/views/app_card';
import { AppChip } from '@/views/app_chip';
import { AppIcon, isIconName } from '@/views/app_icon';
import { AppTextField } from '@/views/app_text_field';
import { CityDropDown } from '@/views/city_drop_down';
import { useDialogs } from '@/views/dialog_host';
import { Spinner } from '@/views/spinner';
import { UpperCaseTextFormatter, type TextEditingValue } from '@/views/upper_case_text_formatter';

/**
 * Fixed colours that do not follow the theme. This one is used for intro lines, the step line and
 * the icons of unselected tiles.
 */
const grey700 = '#616161';
const green = '#2E7D32';

/**
 * Applies a function from the current state to the next one. Returning the same object means
 * "nothing changed" and causes no render, so an update must return a new object for a real change
 * and never alter the old one.
 */
type Change = (update: (state: WizardState) => WizardState) => void;

/**
 * The wizard's state with a synchronous view of its latest value, so that an action can read what the
 * previous action just set (e.g. "Next" landing on the last step, then starting the catalog load).
 */
function useWizardState(): readonly [WizardState, () => WizardState, Change] {
  // The state copy drives rendering; the ref beside it holds the same value but can be read before
  // React has rendered again. Both stay equal only as long as every write goes through `change`.
  const [state, setState] = useState(initialWizardState);
  const latest = useRef(state);
  // Gives the value as of this moment, whereas `state` in a handler is the one from the render
  // that created the handler.
  const read = useCallback(() => latest.current, []);
  const change = useCallback<Change>((update) => {
    // The update runs here and not inside `setState`, so its result is in the ref when `change`
    // returns. Two changes in one handler build on each other, because the second starts from what
    // the first stored.
    const next = update(latest.current);
    // Covers updates that hand back their input, such as tapping the category that is already
    // selected.
    if (next === latest.current) return;
    latest.current = next;
    setState(next);
  }, []);
  return [state, read, change] as const;
}

/**
 * Draws from `state`, while the handlers decide on `read()`, since several of them run on after an
 * await or right after another change. Each handler changes the wizard through `change` with a
 * pure function from the logic module, and the work with the clock, the server and the dialog
 * stays in this component.
 */
export function VehicleDetailsScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const authState = useAuthStateActions();
  const jobState = useJobStateActions();
  const { confirm } = useDialogs();
  const isMounted = useIsMounted();
  const [state, read, change] = useWizardState();

  // Loads the catalog until one load has succeeded. It is called when "Next" lands on the last
  // step and by the Retry button; failures end in the state, so callers need not await it or catch
  // anything.
  const ensureCatalogLoaded = async () => {
    const current = read();
    // A held catalog, even an empty one, is not fetched again, and a running load is not doubled.
    // After a failure the catalog is still null and loading is false, so Retry gets through.
    if (current.catalog !== null || current.catalogLoading) return;
    // Set before the await, so a second call made in the meantime sees the running load. Clearing
    // the error makes the spinner replace the Retry view.
    change((s) => ({ ...s, catalogLoading: true, catalogError: null }));
    try {
      const catalog = await authState.vehicleTypesApi.getAll();
      // The partner may have left the screen during the request; the result is then dropped.
      if (!isMounted()) return;
      // Catalog and preselection go into one change, so the list first appears with its row
      // already selected. The update works on the state at arrival, not at the request. With size
      // '14 Feet (3.5 Tonne)' an entry labelled '14ft Truck' matches on '14', unless an earlier
      // entry of the category matches first.
      change((s) => withAutoSelectedVehicleType({ ...s, catalog, catalogLoading: false }));
    } catch (error) {
      if (!isMounted()) return;
      change((s) => ({ ...s, catalogLoading: false, catalogError: errorText(error) }));
    }
  };

  // Moves on or shows the step's message, then prepares the catalog when the move ended on the
  // last step. That second half relies on `read()` returning what `change` has just stored.
  const goNext = () => {
    const before = read();
    change(afterGoNext);
    const after = read();
    // An unchanged index means the step was incomplete and only the message was set; any other
    // step needs no catalog.
    if (after.stepIndex === before.stepIndex || after.stepIndex !== stepIndex.vehicleType) return;
    // Without a catalog the preselection follows when the load ends. With one it must happen here:
    // a partner who went back and picked another category has had the vehicle type cleared, and no
    // load will run to choose a new one. A type still chosen is left as it is.
    if (after.catalog === null) void ensureCatalogLoaded();
    else change(withAutoSelectedVehicleType);
  };

  const goBack = () => change(afterGoBack);

  // Checks the last step, builds the submission, sends it and then reloads the profile. One
  // snapshot, `current`, serves both the check and the submission, so the two cannot disagree.
  const submit = async () => {
    const current = read();
    // Read from the ref, so a second tap is stopped even before the button has been redrawn as
    // busy.
    if (current.submitting) return;
    const message = validateStep(current, current.stepIndex);
    if (message !== null) {
      change((s) => ({ ...s, errorMessage: message }));
      return;
    }
    const details = vehicleDetailsOf(current);
    if (details === null) {
      // Every step was checked on the way here; name the first one that is not complete all the same.
      const missing = Array.from({ length: stepCount }, (_, index) => validateStep(current, index)).find((m) => m !== null);
      // `find` gives undefined when no step has a message, while the field takes a string or null.
      change((s) => ({ ...s, errorMessage: missing ?? null }));
      return;
    }
    // Marks the submission as running and removes an old message before the first await. While it
    // is set, "Log Out" is disabled too.
    change((s) => ({ ...s, submitting: true, errorMessage: null }));
    try {
      // The profile is reloaded only after the submission has succeeded, because the reload is
      // what lets the root gate move on.
      await authState.partnerApi.submitVehicleDetails(details);
      if (!isMounted()) return;
      await authState.refreshPartnerProfile();
    } catch (error) {
      // Reached when either the submission or the profile reload fails. The entries stay in the
      // state, so the partner can submit again without retyping.
      if (isMounted()) change((s) => ({ ...s, errorMessage: errorText(error) }));
    } finally {
      // Runs on success, on failure and after the early return above, hence its own check that the
      // screen is still there.
      if (isMounted()) change((s) => ({ ...s, submitting: false }));
    }
  };

  const logout = async () => {
    const yes = await confirm({
      title: 'Log out?',
      text: 'You can finish your Vehicle Details another time after logging back in.',
      noLabel: 'Cancel',
      yesLabel: 'Log Out',
    });
    // The dialog may stay open for a while, so the screen can be gone by the time it is answered.
    if (!yes || !isMounted()) return;
    // Stopped before the awaited logout, so it happens even if that call fails.
    jobState.stop();
    await authState.logout();
  };

  // The actions that need more than the state: the clock for the RC address and the server for the
  // catalog. The steps receive them as plain callbacks.
  const stepActions: StepActions = {
    attachRc: () => change((s) => afterAttachRc(s, Date.now())),
    retryCatalog: () => void ensureCatalogLoaded(),
  };
  // Decides whether the bottom button submits or moves on. `goNext` is therefore not offered on
  // the last step.
  const isLastStep = state.stepIndex === stepIndex.vehicleType;

  // The top row and the bottom button sit outside the scroll view and stay visible while a long
  // step scrolls. The progress is the index plus one over the step count: 1/8 on the first step,
  // 8/8 on the last. Outside trucks the count jumps from "Step 5 of 8" to "Step 7 of 8", because
  // the body type step is skipped but still counted. `keyboardShouldPersistTaps="handled"` lets a
  // tap on a chip or tile work while the keyboard is open, instead of only closing it.
  return (
    <KeyboardAvoidingView
      style={[styles.root, { backgroundColor: theme.colors.surface }]}
      behavior="padding"
    >
      <View style={[styles.topRow, { paddingTop: insets.top + 4 }]}>
        <IconButton
          icon="arrow_back"
          testID="kycBackButton"
          accessibilityLabel="Back"
          disabled={state.stepIndex === 0}
          onPress={goBack}
        />
        <View style={styles.progress}>
          <ProgressBar
            testID="kycProgress"
            progress={(state.stepIndex + 1) / stepCount}
            color={theme.brand.brand}
            style={[styles.progressBar, { backgroundColor: theme.colors.surfaceContainerHighest }]}
          />
        </View>
        <AppTextButton
          label="Log Out"
          testID="kycLogoutButton"
          disabled={state.submitting}
          onPress={() => void logout()}
        />
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        <Text variant="headlineSmall">Vehicle Details</Text>
        <Text variant="titleSmall" style={styles.stepLine} testID="kycStepLine">
          {`Step ${state.stepIndex + 1} of ${stepCount}`}
        </Text>
        <View style={styles.stepBody}>{buildStepContent(state, change, stepActions)}</View>
        {state.errorMessage !== null && (
          <Text style={[theme.textStyles.bodyMedium, styles.error, { color: theme.colors.error }]} testID="kycErrorText">
            {state.errorMessage}
          </Text>
        )}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]}>
        {isLastStep ? (
          <PrimaryButton label="Submit" testID="kycSubmitButton" busy={state.submitting} onPress={() => void submit()} />
        ) : (
          <PrimaryButton label="Next" testID="kycNextButton" busy={state.submitting} onPress={goNext} />
        )}
      </View>
    </KeyboardAvoidingView>
  );
}

type StepActions = Readonly<{ attachRc: () => void; retryCatalog: () => void }>;

/** The view of the current step; nothing for an index outside the eight steps. */
function buildStepContent(state: WizardState, change: Change, actions: StepActions): ReactNode {
  // Each setter spreads the `s` it is handed and not the `state` drawn here, so an edit cannot
  // bring back older values of other fields. The plain setters leave the error message alone; it
  // goes with the next successful "Next", with the back arrow, on attaching an RC or when a
  // submission starts.
  switch (state.stepIndex) {
    case stepIndex.vehicleNumber:
      return (
        <StepVehicleNumber value={state.vehicleNumber} onChange={(vehicleNumber) => change((s) => ({ ...s, vehicleNumber }))} />
      );
    case stepIndex.vehicleRc:
      return <StepVehicleRc attached={state.rcAttached} address={state.rcDocumentUrl} onAttach={actions.attachRc} />;
    case stepIndex.city:
      return <StepCity city={state.city} onChange={(city) => change((s) => ({ ...s, city }))} />;
    case stepIndex.category:
      // Goes through the logic function rather than a plain spread, because the body size, its
      // description, the body type and the vehicle type all depend on the category.
      return <StepCategory category={state.category} onSelect={(code) => change((s) => afterSelectCategory(s, code))} />;
    // Picking another size keeps the typed description, so it is there again when the partner
    // returns to "Other". The submission ignores it for any other size.
    case stepIndex.bodySize:
      return (
        <StepBodySize
          category={state.category}
          bodySize={state.bodySize}
          description={state.bodyDescription}
          onSelect={(bodySize) => change((s) => ({ ...s, bodySize }))}
          onDescribe={(bodyDescription) => change((s) => ({ ...s, bodyDescription }))}
        />
      );
    // Reached only for trucks, since the moves in both directions pass over this index for other
    // categories.
    case stepIndex.bodyType:
      return <StepBodyType bodyType={state.bodyType} onSelect={(bodyType) => change((s) => ({ ...s, bodyType }))} />;
    case stepIndex.fuelType:
      return <StepFuelType fuelType={state.fuelType} onSelect={(fuelType) => change((s) => ({ ...s, fuelType }))} />;
    // Takes the whole state because it needs the catalog, its loading and error fields, the
    // category and the choice.
    case stepIndex.vehicleType:
      return (
        <StepVehicleType
          state={state}
          onSelect={(vehicleType) => change((s) => ({ ...s, vehicleType }))}
          onRetry={actions.retryCatalog}
        />
      );
    default:
      return null;
  }
}

function StepIntro({ text }: Readonly<{ text: string }>) {
  const theme = useAppTheme();
  return <Text style={[theme.textStyles.bodyMedium, styles.intro, { color: grey700 }]}>{text}</Text>;
}

/**
 * The registration number field: every edit shows capitals. When the upper-casing replaces what was
 * typed, the browser would move the cursor to the end; it is put back where the edit left it. Native
 * keyboards type capitals here already (`autoCapitalize`), and their cursor is left to the platform,
 * which reports it only after the change.
 */
function StepVehicleNumber({ value, onChange }: Readonly<{ value: string; onChange: (text: string) => void }>) {
  // Where the cursor was before the coming edit. It starts at the end of the text, so coming back
  // to this step with 'MH12' starts it at 4.
  const lastSelection = useRef<TextEditingValue['selection']>({ start: value.length, end: value.length });
  // Where the cursor is after the edit, handed from `onChangeEvent` to `onChangeText`. It stays
  // null on native platforms.
  const editSelection = useRef<TextEditingValue['selection'] | null>(null);
  // The selection forced on the field; undefined leaves the cursor to the platform, which is the
  // normal case.
  const [restore, setRestore] = useState<TextEditingValue['selection'] | undefined>(undefined);

  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    lastSelection.current = event.nativeEvent.selection;
    // Once a selection has been reported, the forced one is released. Kept any longer, it would
    // hold the cursor in place against the partner's own moves.
    if (restore !== undefined) setRestore(undefined);
  };

  // Runs just before `onChangeText`. On the web the target is the input element, which knows where
  // the cursor is after the edit; on native platforms it is a view tag.
  const onChangeEvent = (event: { target?: unknown }) => {
    // The target differs by platform, so its fields are typed as unknown and tested before use.
    const target = event.target as { selectionStart?: unknown; selectionEnd?: unknown } | null | undefined;
    editSelection.current =
      target !== null &&
      typeof target === 'object' &&
      typeof target.selectionStart === 'number' &&
      typeof target.selectionEnd === 'number'
        ? { start: target.selectionStart, end: target.selectionEnd }
        : null;
  };

  const onChangeText = (typed: string) => {
    const afterEdit = editSelection.current;
    // Taken once and cleared, so that a later edit without a position of its own cannot reuse this
    // one.
    editSelection.current = null;
    // Passes the text and cursor before and after the edit. Without a position from the event the
    // last known selection stands in, and then only the resulting text is used.
    const formatted = UpperCaseTextFormatter.formatEditUpdate(
      { text: value, selection: lastSelection.current },
      { text: typed, selection: afterEdit ?? lastSelection.current },
    );
    // Web only. The new cursor is remembered for the next edit, but forced on the field only when
    // the text was altered. Typing 'a' after 'MH' in 'MH12' gives 'MHa12', shown as 'MHA12' with
    // the cursor put back to 3 instead of the end at 5. A typed digit changes nothing, so the
    // browser's own cursor is already right.
    if (afterEdit !== null) {
      lastSelection.current = formatted.selection;
      if (formatted.text !== typed) setRestore(formatted.selection);
    }
    // The parent stores the capitals, and they come back as `value`, which is the "before" text of
    // the next edit.
    onChange(formatted.text);
  };

  return (
    <View>
      <StepIntro text="Enter your vehicle registration number." />
      <AppTextField
        testID="vehicleNumberField"
        label="Vehicle Number"
        placeholder="e.g. MH12RY9232"
        value={value}
        onChange={onChangeEvent}
        onChangeText={onChangeText}
        onSelectionChange={onSelectionChange}
        selection={restore}
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
        returnKeyType="next"
      />
    </View>
  );
}

/**
 * One row with two states. Until something is attached the whole row is the button; afterwards its
 * own press is switched off and only "Replace" calls `onAttach`, which records a new address.
 */
function StepVehicleRc({
  attached,
  address,
  onAttach,
}: Readonly<{ attached: boolean; address: string | null; onAttach: () => void }>) {
  const theme = useAppTheme();
  const title = attached ? 'Vehicle RC attached' : 'Upload Vehicle RC';
  const subtitle = attached ? (address ?? '') : 'Tap to attach a photo or PDF';
  return (
    <View>
      <StepIntro text="Upload your vehicle RC (Registration Certificate)." />
      <AppCard>
        <TouchableRipple
          testID="rcUploadRow"
          onPress={attached ? undefined : onAttach}
          accessibilityRole="button"
          accessibilityLabel={title}
        >
          <View style={styles.rcRow}>
            <AppIcon name={attached ? 'check_circle' : 'upload_file'} color={attached ? green : theme.colors.onSurfaceVariant} />
            <View style={styles.rcTexts}>
              <Text style={looks.listItem(theme).titleStyle}>{title}</Text>
              <Text style={theme.textStyles.bodySmall} testID="rcSubtitle">
                {subtitle}
              </Text>
            </View>
            {attached && <AppTextButton label="Replace" testID="rcReplaceButton" onPress={onAttach} />}
          </View>
        </TouchableRipple>
      </AppCard>
    </View>
  );
}

/**
 * The city is null until one is picked, and that null is what keeps the partner on this step.
 */
function StepCity({ city, onChange }: Readonly<{ city: string | null; onChange: (city: string) => void }>) {
  return (
    <View>
      <StepIntro text="Which city will you mostly operate in?" />
      <CityDropDown value={city} options={cityOptions} onChange={onChange} testID="cityDropDown" />
    </View>
  );
}

/**
 * What is stored is the option's code, not its label. `filteredCatalog` compares that code exactly
 * with the category of the catalog entries, so the two must agree to the letter.
 */
function StepCategory({ category, onSelect }: Readonly<{ category: string | null; onSelect: (code: string) => void }>) {
  return (
    <View>
      <StepIntro text="Select your vehicle type." />
      <View style={styles.tiles}>
        {categoryOptions.map((option) => (
          <SelectableTile
            key={option.code}
            testID={`category-${option.code}`}
            label={option.label}
            icon={option.icon}
            selected={category === option.code}
            onTap={() => onSelect(option.code)}
          />
        ))}
      </View>
    </View>
  );
}

/** A tappable card for one choice; primary-container colours and a check when selected. */
function SelectableTile({
  label,
  icon,
  selected,
  onTap,
  testID,
}: Readonly<{ label: string; icon: string; selected: boolean; onTap: () => void; testID?: string }>) {
  const theme = useAppTheme();
  // Colours the icon only; the label of an unselected tile uses the theme's surface text colour
  // instead.
  const foreground = selected ? theme.colors.onPrimaryContainer : grey700;
  // The icon is a plain string from the options and is drawn only if it is a known icon name;
  // otherwise the tile shows just its label. When the tile is not selected the card's style is
  // `false`, which React Native ignores.
  return (
    <AppCard
      style={selected && { borderColor: theme.colors.primaryContainer, backgroundColor: theme.colors.primaryContainer }}
    >
      <TouchableRipple
        testID={testID}
        onPress={onTap}
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
      >
        <View style={styles.tile}>
          {isIconName(icon) && <AppIcon name={icon} size={28} color={foreground} />}
          <Text
            variant="titleMedium"
            style={[styles.tileLabel, { color: selected ? theme.colors.onPrimaryContainer : theme.colors.onSurface }]}
          >
            {label}
          </Text>
          {selected && <AppIcon name="check_circle" color={theme.colors.onPrimaryContainer} />}
        </View>
      </TouchableRipple>
    </AppCard>
  );
}

/**
 * A single choice among texts. Each option serves as key, label, test id and stored value at once,
 * so options must be unique within a row, and changing a text also changes what is stored.
 */
function ChipRow({
  options,
  chosen,
  onSelect,
  testIdPrefix,
}: Readonly<{ options: readonly string[]; chosen: string | null; onSelect: (option: string) => void; testIdPrefix: string }>) {
  return (
    <View style={styles.chips} accessibilityRole="radiogroup">
      {options.map((option) => (
        <AppChip
          key={option}
          testID={`${testIdPrefix}-${option}`}
          label={option}
          icon={chosen === option ? 'check' : undefined}
          selected={chosen === option}
          onPress={() => onSelect(option)}
        />
      ))}
    </View>
  );
}

function StepBodySize({
  category,
  bodySize,
  description,
  onSelect,
  onDescribe,
}: Readonly<{
  /**
   * Selects the list of sizes; null is passed on as an empty string.
   */
  category: string | null;
  bodySize: string | null;
  /**
   * Shown and edited only while "Other" is chosen, but held by the wizard all the time.
   */
  description: string;
  onSelect: (bodySize: string) => void;
  onDescribe: (text: string) => void;
}>) {
  // The description field appears as soon as "Other" is chosen. The step check then also asks for
  // a text that is more than blanks.
  return (
    <View>
      <StepIntro text="Select your vehicle body details." />
      <ChipRow options={bodySizeOptions(category ?? '')} chosen={bodySize} onSelect={onSelect} testIdPrefix="bodySize" />
      {bodySize === otherBodySize && (
        <AppTextField
          testID="bodyDescriptionField"
          label="Describe your vehicle body"
          value={description}
          onChangeText={onDescribe}
          style={styles.description}
        />
      )}
    </View>
  );
}

/**
 * The chosen text itself becomes the body type in the submission.
 */
function StepBodyType({ bodyType, onSelect }: Readonly<{ bodyType: string | null; onSelect: (bodyType: string) => void }>) {
  return (
    <View>
      <StepIntro text="Select your vehicle body type." />
      <ChipRow options={bodyTypeOptions} chosen={bodyType} onSelect={onSelect} testIdPrefix="bodyType" />
    </View>
  );
}

/**
 * Unlike the body choices, the fuel type survives a change of category.
 */
function StepFuelType({ fuelType, onSelect }: Readonly<{ fuelType: string | null; onSelect: (fuelType: string) => void }>) {
  return (
    <View>
      <StepIntro text="Select your vehicle fuel type." />
      <ChipRow options={fuelTypeOptions} chosen={fuelType} onSelect={onSelect} testIdPrefix="fuel" />
    </View>
  );
}

/**
 * Shows one of three views, tested in this order: the spinner, the load error with Retry, or the
 * list. The load error is kept apart from the wizard's `errorMessage`, so a failed load and a step
 * message do not overwrite each other.
 */
function StepVehicleType({
  state,
  onSelect,
  onRetry,
}: Readonly<{ state: WizardState; onSelect: (type: string) => void; onRetry: () => void }>) {
  const theme = useAppTheme();
  // Tested first, so a running load hides whatever was shown before it.
  if (state.catalogLoading) {
    return (
      <View style={styles.catalogBusy} testID="catalogLoading">
        <Spinner />
      </View>
    );
  }
  if (state.catalogError !== null) {
    return (
      <View testID="catalogError">
        <Text style={[theme.textStyles.bodyMedium, styles.catalogError]}>{state.catalogError}</Text>
        <OutlinedButton label="Retry" icon="refresh" testID="retryButton" onPress={onRetry} />
      </View>
    );
  }
  // The list is filtered on each render, so it follows the category without a copy to keep in
  // step. A null catalog simply gives no rows. The entry's `type` is stored, while its label is
  // only displayed.
  return (
    <View>
      <StepIntro text="Pick the specific vehicle model — this is used to match you with the right jobs." />
      <View accessibilityRole="radiogroup">
        {filteredCatalog(state.catalog, state.category).map((entry) => (
          <VehicleTypeRow
            key={entry.type}
            testID={`vehicleType-${entry.type}`}
            label={entry.label}
            selected={state.vehicleType === entry.type}
            onSelect={() => onSelect(entry.type)}
          />
        ))}
      </View>
    </View>
  );
}

/** One radio row of the catalog. */
function VehicleTypeRow({
  label,
  selected,
  onSelect,
  testID,
}: Readonly<{ label: string; selected: boolean; onSelect: () => void; testID: string }>) {
  const theme = useAppTheme();
  // The radio button is only a picture of the state: `pointerEvents="none"` lets taps fall through
  // to the row, so the whole row is one target with one handler.
  return (
    <TouchableRipple
      testID={testID}
      onPress={onSelect}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
    >
      <View style={styles.radioRow}>
        <View pointerEvents="none">
          <RadioButton.Android
            value={label}
            status={selected ? 'checked' : 'unchecked'}
            color={theme.brand.brand}
            uncheckedColor={theme.colors.onSurfaceVariant}
          />
        </View>
        <Text style={[theme.textStyles.bodyLarge, styles.radioLabel]}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * The scroll content and the bottom bar share the same width limit, centring and side padding, so
 * the button stays in line with the form on wide windows; change them together. Colours from the
 * theme are added where the views are drawn, because this sheet is created once, outside any
 * component.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  progress: { flex: 1, marginHorizontal: 8 },
  progressBar: { height: 6, borderRadius: 3 },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24, width: '100%', maxWidth: 560, alignSelf: 'center' },
  stepLine: { marginTop: 4, color: grey700 },
  stepBody: { marginTop: 24 },
  intro: { marginBottom: 16 },
  error: { marginTop: 16 },
  bottom: { paddingHorizontal: 24, paddingTop: 8, width: '100%', maxWidth: 560, alignSelf: 'center' },
  rcRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, minHeight: 72 },
  rcTexts: { flex: 1, marginLeft: 16, marginRight: 8 },
  tiles: { gap: 12 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 18 },
  tileLabel: { flex: 1, marginLeft: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  description: { marginTop: 16 },
  catalogBusy: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  catalogError: { marginBottom: 16 },
  radioRow: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingVertical: 2 },
  radioLabel: { flex: 1, marginLeft: 8 },
});
