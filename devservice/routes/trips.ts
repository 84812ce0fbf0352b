// The organisation's trips: the list, a new trip (also from a confirmed B2B
// booking), assigning a driver and cancelling.

import { randomInt } from 'node:crypto';

import { Hono } from 'hono';

import type { PaymentMethod, TripType } from '../../lib/newTrip';
import { BILLING_TYPES } from '../../lib/newTrip';
import { validateRuc } from '../../lib/peru';
import { VEHICLE_CATEGORIES } from '../../lib/pricing';
import { ACTIVE_STATUSES } from '../../lib/tripStatus';
import { fail, withBody, type Ctx, type Env } from '../http';
import {
  earlierCreation,
  IDEMPOTENCY_HEADER,
  readIdempotencyKey,
  rememberCreation,
} from '../idempotency';
import { randomToken } from '../seed';
import type { Trip } from '../types';
import { Fields } from '../validate';
import { newestFirst, tripView } from '../views';

/**
 * Keeps the trips of the caller's organisation in the shared store: lists them, creates them,
 * assigns a driver and cancels. A new trip starts as PENDING, assignment is possible only from
 * there, and cancelling from the statuses in CANCELLABLE. Creation can carry an idempotency key,
 * looked up before anything else and remembered once the trip is stored. It can also start from a
 * confirmed B2B booking, which then sets the price and payment and is linked to the trip.
 */
const TRIP_TYPES: readonly [TripType, ...TripType[]] = ['IMMEDIATE', 'SCHEDULED'];
const PAYMENT_METHODS: readonly [PaymentMethod, ...PaymentMethod[]] = ['CASH', 'CARD', 'INVOICE'];
const BILLING_CODES = BILLING_TYPES.map((b) => b.value);
/**
 * The entry with an empty value is left out, so a category is either one of the real codes or not
 * sent.
 */
const CATEGORY_CODES = VEHICLE_CATEGORIES.map((v) => v.value).filter((v) => v !== '');
const CANCELLERS = ['ADMIN', 'PASSENGER', 'DRIVER'] as const;
/**
 * Typed as plain strings so that includes() accepts whatever status a trip has.
 */
const CANCELLABLE: readonly string[] = ['PENDING', 'PENDING_PAYMENT', ...ACTIVE_STATUSES];

/**
 * Draws from 36^5 up to, but not including, 36^6, which are the numbers with six base-36 digits.
 * The codes therefore run from KV-100000 to KV-ZZZZZZ and need no padding.
 */
function bookingCode(): string {
  return `KV-${randomInt(36 ** 5, 36 ** 6)
    .toString(36)
    .toUpperCase()}`;
}

/** The trip named by the path, when it belongs to the caller's organisation. */
function tripOf(c: Ctx): Trip | undefined {
  // Matching the organisation too makes a foreign trip look like an unknown id: both come back as
  // undefined and end in 404.
  const id = c.req.param('id');
  const tenantId = c.var.user.tenantId;
  return c.var.store.state.trips.find((t) => t.id === id && t.tenantId === tenantId);
}

export function tripRoutes(): Hono<Env> {
  const trips = new Hono<Env>();

  trips.get('/', (c) => {
    const store = c.var.store;
    const tenantId = c.var.user.tenantId;
    const list = newestFirst(store.state.trips.filter((t) => t.tenantId === tenantId));
    return c.json(list.map((t) => tripView(store, t)));
  });

  trips.post('/', (c) =>
    withBody(c, (body) => {
      // A repeat of a creation whose answer was lost gets the same trip back.
      const idempotency = readIdempotencyKey(c.req.header(IDEMPOTENCY_HEADER));
      if (idempotency.kind === 'invalid')
        return fail(c, 400, `La cabecera "${IDEMPOTENCY_HEADER}" no es válida.`);
      // Null means the request carried no key; it is then neither compared with earlier ones nor
      // remembered.
      const key = idempotency.kind === 'key' ? idempotency.key : null;
      if (key !== null) {
        // Runs before the fields are validated and gets the body as it was sent, the same value
        // that is remembered at the end.
        const earlier = earlierCreation(c.var.store, c.var.user.tenantId, key, body);
        const stored =
          earlier.kind === 'repeat'
            ? c.var.store.state.trips.find((t) => t.id === earlier.recordId)
            : undefined;
        // The status is 201 as for the first creation, but the trip is shown as it stands now. If
        // the remembered trip is no longer in the store, the request goes on and creates a new
        // one.
        if (stored) return c.json(tripView(c.var.store, stored), 201);
        if (earlier.kind === 'conflict')
          return fail(
            c,
            422,
            'Esta solicitud ya se registró con otros datos. Revisa la lista de servicios antes de crearla de nuevo.',
          );
      }
      const f = new Fields(body);
      const passengerName = f.text('passengerName', { max: 120 });
      const passengerPhone = f.optionalText('passengerPhone', { max: 40 });
      const roomNumber = f.optionalText('roomNumber', { max: 20 });
      const passengerCount = f.number('passengerCount', { integer: true, min: 1, max: 60 });
      const type = f.choice('type', TRIP_TYPES);
      const flightNumber = f.optionalText('flightNumber', { max: 12 });
      const vehicleCategory = f.optionalChoice('vehicleCategory', CATEGORY_CODES);
      const paymentMethod = f.choice('paymentMethod', PAYMENT_METHODS);
      // A time is required for SCHEDULED only. One sent with IMMEDIATE must still be valid, though
      // the trip then stores null.
      const scheduledAt =
        type === 'SCHEDULED' ? f.dateTime('scheduledAt') : f.optionalDateTime('scheduledAt');
      const notes = f.optionalText('notes', { max: 2000 });
      const originAddress = f.text('originAddress', { max: 300 });
      const originLat = f.number('originLat', { min: -90, max: 90 });
      const originLng = f.number('originLng', { min: -180, max: 180 });
      const destAddress = f.text('destAddress', { max: 300 });
      const destLat = f.number('destLat', { min: -90, max: 90 });
      const destLng = f.number('destLng', { min: -180, max: 180 });
      const b2bBookingId = f.optionalText('b2bBookingId', { max: 100 });
      // A trip from a booking takes the booking's rate and is invoiced to it.
      const b2b = b2bBookingId !== undefined && b2bBookingId.trim() !== '';
      // For a booking, the price, billing type and paid flag are not read from the body at all, so
      // values sent for them have no effect.
      const estimatedPrice = b2b
        ? undefined
        : f.number('estimatedPrice', { min: 0, exclusiveMin: true, max: 100_000 });
      const billingType = b2b ? undefined : f.optionalChoice('billingType', BILLING_CODES);
      // The RUC is required for FACTURA and ignored for the other billing types.
      const passengerRuc =
        billingType === 'FACTURA' ? f.text('passengerRuc', { max: 11 }) : undefined;
      const isPaid = b2b ? undefined : f.optionalFlag('isPaid');
      if (!f.ok) return fail(c, 400, f.first);
      // Comes after the field check because the check digit needs a text that was already
      // accepted.
      if (passengerRuc !== undefined && !validateRuc(passengerRuc)) {
        return fail(c, 400, 'El RUC no es válido (11 dígitos con dígito verificador SUNAT).');
      }

      const store = c.var.store;
      const user = c.var.user;
      // The booking must be addressed to the caller's organisation as provider; one meant for
      // another gives the same 404 as an unknown id.
      const booking = b2b
        ? store.state.bookings.find(
            (b) => b.id === b2bBookingId && b.providerTenantId === user.tenantId,
          )
        : undefined;
      // These refusals come before the first write, so a rejected conversion leaves both the
      // booking and the trips as they were.
      if (b2b) {
        if (!booking) return fail(c, 404, 'No encontramos esa reserva B2B.');
        if (booking.status !== 'CONFIRMED')
          return fail(c, 409, 'Solo una reserva confirmada puede convertirse en viaje.');
        if (booking.category !== 'TRANSPORT')
          return fail(c, 409, 'Solo una reserva de traslado puede convertirse en viaje.');
        // Keeps a booking to one trip; the link tested here is set once the trip is stored.
        if (booking.tripId) return fail(c, 409, 'Esta reserva ya tiene un viaje.');
      }
      const createdAt = new Date(store.now()).toISOString();
      // The booking overrides the body: payment becomes INVOICE whatever method was sent, and the
      // price is the agreed rate, or undefined if there is none. Without a booking, isPaid falls
      // back to false and billingType to 'NONE'. Optional texts that are blank after trimming are
      // stored as undefined.
      const trip: Trip = {
        id: `trp-${randomToken(6)}`,
        tenantId: user.tenantId,
        status: 'PENDING',
        type,
        scheduledAt: type === 'SCHEDULED' && scheduledAt !== undefined ? scheduledAt : null,
        createdAt,
        updatedAt: createdAt,
        bookingCode: bookingCode(),
        trackingToken: `trk-${randomToken(12)}`,
        passengerName: passengerName.trim(),
        passengerPhone: passengerPhone?.trim() || undefined,
        roomNumber: roomNumber?.trim() || undefined,
        passengerCount,
        flightNumber: flightNumber?.trim() || undefined,
        vehicleCategory,
        paymentMethod: booking ? 'INVOICE' : paymentMethod,
        isPaid: isPaid ?? false,
        billingType: booking ? undefined : (billingType ?? 'NONE'),
        passengerRuc,
        notes: notes || undefined,
        originAddress,
        originLat,
        originLng,
        destAddress,
        destLat,
        destLng,
        estimatedPrice: booking ? (booking.agreedRateUsd ?? undefined) : estimatedPrice,
        driverId: null,
        vehicleId: null,
        b2bBookingId: booking?.id,
        createdByUserId: user.id,
      };
      store.state.trips.push(trip);
      if (booking) booking.tripId = trip.id;
      // Remembered only after success, so a request that was refused can be corrected and sent
      // again with the same key.
      if (key !== null) rememberCreation(store, user.tenantId, key, body, trip.id);
      return c.json(tripView(store, trip), 201);
    }),
  );

  trips.patch('/:id/assign', (c) =>
    withBody(c, (body) => {
      const f = new Fields(body);
      const driverId = f.text('driverId', { max: 100 });
      const vehicleId = f.text('vehicleId', { max: 100 });
      if (!f.ok) return fail(c, 400, f.first);
      const trip = tripOf(c);
      if (!trip) return fail(c, 404, 'No encontramos ese viaje.');
      const store = c.var.store;
      // Searching the pool instead of all drivers keeps a driver of another organisation out, with
      // the same 404 as an unknown id.
      const driver = store.poolOf(c.var.user.tenantId).find((d) => d.id === driverId);
      if (!driver) return fail(c, 404, 'No encontramos ese conductor en tu organización.');
      // The vehicle must be one of this driver's own, so a valid id of somebody else's car is
      // refused.
      const vehicle = driver.vehicles.find((v) => v.id === vehicleId);
      if (!vehicle) return fail(c, 404, 'Ese vehículo no está registrado para este conductor.');
      if (trip.status !== 'PENDING')
        return fail(c, 409, 'Este viaje ya no está pendiente de asignación.');
      if (driver.status !== 'ACTIVE')
        return fail(c, 409, 'El conductor no está disponible en este momento.');
      // Stops a driver from getting a second service while one is under way.
      if (store.busyDriverIds().has(driver.id))
        return fail(c, 409, 'El conductor ya tiene un servicio en curso.');
      // Reached only when every check has passed, so a refused assignment changes nothing.
      trip.status = 'ASSIGNED';
      trip.driverId = driver.id;
      trip.vehicleId = vehicle.id;
      trip.updatedAt = new Date(store.now()).toISOString();
      return c.json(tripView(store, trip));
    }),
  );

  trips.post('/:id/cancel', (c) =>
    withBody(c, (body) => {
      const f = new Fields(body);
      const cancelledBy = f.choice('cancelledBy', CANCELLERS);
      const reason = f.optionalText('reason', { max: 500 });
      if (!f.ok) return fail(c, 400, f.first);
      const trip = tripOf(c);
      if (!trip) return fail(c, 404, 'No encontramos ese viaje.');
      if (!CANCELLABLE.includes(trip.status))
        return fail(c, 409, 'Este viaje ya terminó o fue cancelado; no se puede cancelar.');
      // The status itself tells who cancelled: 'DRIVER' gives CANCELLED_DRIVER. The assigned
      // driver and vehicle stay on the trip.
      trip.status = `CANCELLED_${cancelledBy}`;
      trip.cancelledBy = cancelledBy;
      trip.cancelReason = reason?.trim() || undefined;
      trip.updatedAt = new Date(c.var.store.now()).toISOString();
      return c.json(tripView(c.var.store, trip));
    }),
  );

  return trips;
}
