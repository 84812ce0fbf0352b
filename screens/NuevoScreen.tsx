/*
 * Draws the form for creating a trip and wires it to one shared form state. `useNuevoForm`
 * supplies that state together with `dispatch` and `locate`, and the hooks called after it receive
 * the same functions, so prefill, draft and user edits all meet in one place. State flows down to
 * the sections as props, and their callbacks send each edit back as an action. Submission starts
 * in `validateThenCreateOrAskReceipt`; when the receipt sheet is open, its confirmation goes on
 * through `doCreate`. Fees, the tax exemption and the save-route offer are worked out on each
 * render and are not kept in the form.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardScroll } from '@/components/Keyboard';
import { AvailabilityChip } from '@/components/nuevo/AvailabilityChip';
import { B2bBanner } from '@/components/nuevo/B2bBanner';
import { ChoiceSection } from '@/components/nuevo/ChoiceSection';
import { DraftNote } from '@/components/nuevo/DraftNote';
import { FrequentRoutesSection } from '@/components/nuevo/FrequentRoutesSection';
import { HotelSection } from '@/components/nuevo/HotelSection';
import { NotesSection } from '@/components/nuevo/NotesSection';
import { PassengerSection } from '@/components/nuevo/PassengerSection';
import { PaymentSection } from '@/components/nuevo/PaymentSection';
import { PlaceSection } from '@/components/nuevo/PlaceSection';
import { PriceSection } from '@/components/nuevo/PriceSection';
import { ReceiptSheet } from '@/components/nuevo/ReceiptSheet';
import { CHECKING_LABEL, SubmitButton } from '@/components/nuevo/SubmitButton';
import { TripTypeSection } from '@/components/nuevo/TripTypeSection';
import { useDesk } from '@/hooks/useDesk';
import { useNuevoAvailability } from '@/hooks/useNuevoAvailability';
import { useNuevoB2bParams } from '@/hooks/useNuevoB2bParams';
import { useNuevoDraft } from '@/hooks/useNuevoDraft';
import { useNuevoForm } from '@/hooks/useNuevoForm';
import { useNuevoRepeatParams } from '@/hooks/useNuevoRepeatParams';
import { useNuevoStartup } from '@/hooks/useNuevoStartup';
import { useNuevoSubmit } from '@/hooks/useNuevoSubmit';
import { useSubmitShortcut } from '@/hooks/useSubmitShortcut';
import type { Place } from '@/lib/geocoding';
import type { BillingType, ExtraId, PaymentMethod, RateSegment, TripType } from '@/lib/newTrip';
import { setFieldAction, type NuevoField, type NuevoFormState } from '@/lib/newTripForm';
import { touristExemption } from '@/lib/peru';
import { draftOwner } from '@/lib/tripDraft';
import {
  feeBreakdown,
  readEstimatedPrice,
  SERVICE_TYPES,
  showSaveRouteSwitch,
  VEHICLE_CATEGORIES,
  type PricingRoute,
  type ServiceType,
  type VehicleCategory,
} from '@/lib/pricing';
import { COPY } from '@/lib/roles';
import { useSession } from '@/lib/session';
import { colors, fontSize, fontWeight, spacing, layout } from '@/lib/theme';
import { usePageTitle } from '@/hooks/usePageTitle';

/**
 * The component holds no `useState` of its own: what it shows comes from the session, the hooks or
 * a value derived from them. A new field therefore belongs in the form state, where `setField` can
 * reach it.
 */
export default function NuevoScreen() {
  const { kind, user } = useSession();
  usePageTitle('Nuevo');
  // The session's `kind` selects more than wording: `showRoomNumber` and `hotelOnlyFields` also
  // decide which inputs and sections are drawn, and `orgAddress` feeds both the startup hook and
  // the link under the origin.
  const copy = COPY[kind];
  const insets = useSafeAreaInsets();
  // On the desk the sections stand in two columns, so the whole form shows at once.
  const desk = useDesk();

  // `dispatch`, `locate`, `leaveB2b` and `resetOriginToBase` stand in the dependency lists below,
  // so the callbacks keep their identity only as long as these functions keep theirs.
  const { state: s, dispatch, latest, locate, resetOriginToBase, leaveB2b } = useNuevoForm();
  // Reactions in order: the booking prefill, the price rules (inside each
  // change), then the availability check.
  const clearParams = useNuevoB2bParams({ dispatch, locate });
  useNuevoRepeatParams({ dispatch, locate });
  useNuevoStartup({ dispatch, locate, orgAddress: copy.orgAddress });
  useNuevoDraft({ state: s, dispatch, latest, locate, owner: draftOwner(user) });
  // Availability depends on the origin and the trip type, not on the destination. The hook runs
  // for every trip type because hooks may not be called conditionally; the chip itself is drawn
  // only for `IMMEDIATE`.
  const { availability, count } = useNuevoAvailability(s.origin.lat, s.origin.lng, s.tripType);
  // Two ways into creation come back: `validateThenCreateOrAskReceipt` for the main button and
  // `doCreate` for the receipt sheet. `phase` refines `submitting`: `duplicateCheck` keeps the
  // main button busy even while `submitting` is false, and `checking` changes that button's label
  // and is also passed to the sheet.
  const { submitting, phase, doCreate, validateThenCreateOrAskReceipt } = useNuevoSubmit({
    dispatch,
    latest,
    leaveB2b,
    clearParams,
  });
  // The handler is the one the submit button uses, so both routes run the same validation. The
  // string equals that button's `testID`.
  useSubmitShortcut('nuevo-submit', validateThenCreateOrAskReceipt);

  // `K` ties the value to its field, so the compiler refuses a value of the wrong type for the
  // named field. The passenger and hotel sections receive this function directly; most callbacks
  // below are wrappers that fix the field name.
  const setField = useCallback(
    <K extends NuevoField>(field: K, value: NuevoFormState[K]) =>
      dispatch(setFieldAction(field, value)),
    [dispatch],
  );
  const onTripType = useCallback((v: TripType) => setField('tripType', v), [setField]);
  // Date and time both carry a full `Date` under the key `picked`, so the action type is the only
  // thing that tells which part was chosen.
  const onPickDate = useCallback(
    (picked: Date) => dispatch({ type: 'pickDate', picked }),
    [dispatch],
  );
  const onPickTime = useCallback(
    (picked: Date) => dispatch({ type: 'pickTime', picked }),
    [dispatch],
  );
  // The place is stored as one value, so address and coordinates change together. The new
  // coordinates reach the availability hook on the next render.
  const onOrigin = useCallback((p: Place) => setField('origin', p), [setField]);
  const onDestination = useCallback((p: Place) => setField('destination', p), [setField]);
  const onPickRoute = useCallback(
    (route: PricingRoute) => {
      // The route is dispatched before the lookup starts, so anything `locate` writes for the
      // destination lands on top of the chip's choice. In the other order the chip's action could
      // overwrite it.
      dispatch({ type: 'routeChip', route });
      locate('destination', route.name, false);
    },
    [dispatch, locate],
  );
  const onSaveRoute = useCallback((v: boolean) => setField('saveRoute', v), [setField]);
  const onServiceType = useCallback((v: ServiceType) => setField('serviceType', v), [setField]);
  const onCategory = useCallback(
    (v: VehicleCategory) => setField('vehicleCategory', v),
    [setField],
  );
  // The price stays as typed text, so an unfinished entry is not reformatted under the user's
  // fingers. The number is read from it separately, in `estimatedPrice`.
  const onPrice = useCallback((t: string) => setField('priceText', t), [setField]);
  const onPayment = useCallback((v: PaymentMethod) => setField('paymentMethod', v), [setField]);
  const onRateSegment = useCallback((v: RateSegment) => setField('rateSegment', v), [setField]);
  const onTourist = useCallback((v: boolean) => setField('tourist', v), [setField]);
  const onEntryDate = useCallback((d: Date) => setField('entryDate', d), [setField]);
  // Only the id is sent, not a new list of extras. The callback thus needs no access to `s.extras`
  // and is not rebuilt when an extra is switched on or off.
  const onToggleExtra = useCallback(
    (id: ExtraId) => dispatch({ type: 'toggleExtra', id }),
    [dispatch],
  );
  const onNotes = useCallback((t: string) => setField('notes', t), [setField]);
  const onBillingType = useCallback((v: BillingType) => setField('billingType', v), [setField]);
  const onRuc = useCallback((text: string) => dispatch({ type: 'ruc', text }), [dispatch]);
  const closeReceipt = useCallback(() => dispatch({ type: 'closeReceipt' }), [dispatch]);
  // `void` marks the result as deliberately not awaited. The sheet learns about progress from
  // `submitting` and `phase`, not from this callback.
  const confirmReceipt = useCallback(() => void doCreate(), [doCreate]);
  // The reset must come first: run second, it could wipe out the origin that `resetOriginToBase`
  // has just put back.
  const discardDraft = useCallback(() => {
    dispatch({ type: 'reset' });
    resetOriginToBase();
  }, [dispatch, resetOriginToBase]);
  // Leaving a booking takes two steps, one from the form hook and one from the hook that handles
  // the booking's params. `useNuevoSubmit` is given the same pair, so a change to how a booking is
  // left concerns both places.
  const dropB2b = useCallback(() => {
    leaveB2b();
    clearParams();
  }, [leaveB2b, clearParams]);

  // A non-null `s.b2b` means the form is tied to a booking. That shows the banner, passes the
  // booking's `priceUsd` as the agreed rate and turns off the fee breakdown.
  const b2bMode = s.b2b !== null;
  const estimatedPrice = readEstimatedPrice(s.priceText);
  // The day count is measured from the moment the form is drawn.
  // eslint-disable-next-line react-hooks/purity
  const { days, exempt } = touristExemption(s.entryDate, Date.now());
  // Both conditions are required. With an entry date that qualifies (`exempt` true) but the
  // tourist switch off, the result is false and the fees are computed without the exemption.
  // `HotelSection` still receives the plain `exempt`.
  const igvExempt = s.tourist && exempt;
  const showFees = copy.hotelOnlyFields && !b2bMode;
  // `Date.now()` differs on each render but reaches this memo only through the `igvExempt` flag,
  // so the passing of time alone does not rebuild the breakdown until that flag flips. `null`
  // stands for no breakdown, as in B2B mode.
  const fees = useMemo(
    () => (showFees ? feeBreakdown(estimatedPrice, igvExempt) : null),
    [showFees, estimatedPrice, igvExempt],
  );
  // One value does two jobs: it is the address to offer for saving, or `null` when
  // `showSaveRouteSwitch` says no.
  const switchFor = showSaveRouteSwitch(s.destination.address, s.routes)
    ? s.destination.address
    : null;

  // Phone and desk share the same element tree and differ only in styles, so crossing the desk
  // width does not remount the sections or lose their local state. On a phone the nested `stack`
  // views use the same gap as the content, which makes the two columns read as one evenly spaced
  // list. The receipt sheet stands beside the scroll view, so it does not take part in that
  // spacing.
  return (
    <>
      <KeyboardScroll
        style={styles.root}
        contentContainerStyle={[
          styles.content,
          desk && styles.deskContent,
          { paddingTop: insets.top + spacing.lg, paddingBottom: insets.bottom + spacing.xl },
        ]}
      >
        <Text style={styles.title} accessibilityRole="header">
          {kind === 'fleet' ? 'Nuevo servicio' : 'Nuevo traslado'}
        </Text>
        {s.b2b ? <B2bBanner context={s.b2b} onDrop={dropB2b} /> : null}
        {s.draftRestored ? <DraftNote onDiscard={discardDraft} /> : null}
        <View style={desk ? styles.columns : styles.stack}>
          <View style={desk ? styles.column : styles.stack}>
            <TripTypeSection
              tripType={s.tripType}
              scheduledAt={s.scheduledAt}
              onTripType={onTripType}
              onPickDate={onPickDate}
              onPickTime={onPickTime}
            />
            {s.tripType === 'IMMEDIATE' ? (
              <AvailabilityChip availability={availability} count={count} />
            ) : null}
            <PassengerSection
              passengerName={s.passengerName}
              passengerPhone={s.passengerPhone}
              roomNumber={s.roomNumber}
              passengerCount={s.passengerCount}
              flightNumber={s.flightNumber}
              showRoomNumber={copy.showRoomNumber}
              onChange={setField}
            />
            <PlaceSection
              testID="nuevo-origin"
              label="Origen"
              placeholder="Dirección de origen"
              value={s.origin}
              onChange={onOrigin}
              linkLabel={`↻ Volver a ${copy.orgAddress}`}
              onLink={resetOriginToBase}
              layer={2}
            />
            <PlaceSection
              testID="nuevo-destination"
              label="Destino"
              placeholder="Dirección de destino"
              value={s.destination}
              onChange={onDestination}
              layer={1}
            />
            <FrequentRoutesSection
              routes={s.routes}
              switchFor={switchFor}
              saveRoute={s.saveRoute}
              onPick={onPickRoute}
              onSaveRoute={onSaveRoute}
            />
            <ChoiceSection
              testID="service-type"
              label="Tipo de servicio"
              options={SERVICE_TYPES}
              selected={s.serviceType}
              onSelect={onServiceType}
            />
            <ChoiceSection
              testID="vehicle-category"
              label="Categoría de vehículo"
              options={VEHICLE_CATEGORIES}
              selected={s.vehicleCategory}
              onSelect={onCategory}
            />
          </View>
          <View style={desk ? styles.column : styles.stack}>
            <PriceSection
              priceText={s.priceText}
              agreedRate={s.b2b ? s.b2b.priceUsd : null}
              marginNote={s.marginNote}
              fees={fees}
              onChange={onPrice}
            />
            <PaymentSection
              paymentMethod={s.paymentMethod}
              b2bMode={b2bMode}
              onSelect={onPayment}
            />
            {copy.hotelOnlyFields ? (
              <HotelSection
                rateSegment={s.rateSegment}
                netRate={s.netRate}
                tourist={s.tourist}
                entryDate={s.entryDate}
                days={days}
                exempt={exempt}
                nationality={s.nationality}
                childrenText={s.children}
                extras={s.extras}
                onRateSegment={onRateSegment}
                onText={setField}
                onTourist={onTourist}
                onEntryDate={onEntryDate}
                onToggleExtra={onToggleExtra}
              />
            ) : null}
            <NotesSection notes={s.notes} onChange={onNotes} />
            {/* Busy while a creation runs: in B2B mode this button submits without the receipt sheet. */}
            <SubmitButton
              testID="nuevo-submit"
              label="Crear servicio"
              busy={submitting || phase === 'duplicateCheck'}
              busyLabel={phase === 'checking' ? CHECKING_LABEL : undefined}
              onPress={validateThenCreateOrAskReceipt}
            />
          </View>
        </View>
      </KeyboardScroll>
      <ReceiptSheet
        visible={s.receiptOpen}
        billingType={s.billingType}
        rucText={s.rucText}
        submitting={submitting}
        checking={phase === 'checking'}
        onBillingType={onBillingType}
        onRuc={onRuc}
        onCancel={closeReceipt}
        onConfirm={confirmReceipt}
      />
    </>
  );
}

/**
 * `deskContent` is applied after `content`, so its `maxWidth` and `paddingHorizontal` win on the
 * desk. `minWidth: 0` lets a column become narrower than its content, which keeps the two `flex:
 * 1` columns equal when a text is long.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: {
    paddingHorizontal: spacing.lg,
    gap: spacing.lg,
    width: '100%',
    maxWidth: layout.maxContentWidth,
    alignSelf: 'center',
  },
  deskContent: { maxWidth: layout.deskContentWidth, paddingHorizontal: spacing.xl },
  stack: { gap: spacing.lg },
  columns: { flexDirection: 'row', gap: spacing.xl, alignItems: 'flex-start' },
  column: { flex: 1, minWidth: 0, gap: spacing.lg },
  title: { color: colors.text, fontSize: fontSize.display, fontWeight: fontWeight.bold },
});
