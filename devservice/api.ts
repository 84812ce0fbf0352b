// The REST service under /api/v1: every call the app makes, with the bodies
// and answers it relies on, and the refusals a real service would give.

import { randomInt } from 'node:crypto';

import { Hono } from 'hono';

import { distanceKm } from './gazetteer';
import { fail, objectBody, TOO_MANY_ATTEMPTS, type Ctx, type Env } from './http';
import { hashPassword, verifyPassword } from './passwords';
import { randomToken } from './seed';
import type { Store } from './store';
import type { Trip, User } from './types';
import { Fields, samePhone, validRuc, type Body } from './validate';
import {
  bookingView,
  driverView,
  poolRequestView,
  profileView,
  routeView,
  tenantView,
  tripView,
  userView,
} from './views';

export const B2B_REVIEW_ROLES = ['FLEET_ADMIN', 'TRANSPORT_ADMIN'];
export const POOL_REVIEW_ROLES = [
  'HOTEL_ADMIN',
  'GROUP_ADMIN',
  'HOTEL_MOBILITY_AGENT',
  'FLEET_ADMIN',
  'TRANSPORT_ADMIN',
  'FLEET_MANAGER',
];
export const ACTIVE_STATUSES = ['ASSIGNED', 'DRIVER_EN_ROUTE', 'DRIVER_ARRIVED', 'IN_PROGRESS'];
const CANCELLABLE = ['PENDING', 'PENDING_PAYMENT', ...ACTIVE_STATUSES];
export const VEHICLE_CATEGORIES = [
  'STANDARD',
  'COMFORT',
  'ALTA_GAMA',
  'FAMILIAR_XL',
  'ARMORED',
  'GRUPOS',
  'SERVICIOS',
] as const;
export const CONFIRM_PHRASE = 'ELIMINAR MI CUENTA';

const MINUTE = 60_000;
const LOGIN_FAILURES_PER_MINUTE = 5;
const DELETION_CONFIRM_FAILURES_PER_MINUTE = 3;
const DELETION_CODE_MINUTES = 10;
const AVAILABILITY_RADIUS_KM = 30;
const FRESH_POSITION_MS = 30 * MINUTE;

export interface ApiOptions {
  privacyEmail: string;
  /** Where the service tells about codes and links it would send (the console). */
  announce: (line: string) => void;
}

const PUBLIC_PATHS = new Set([
  '/auth/login',
  '/auth/refresh',
  '/auth/forgot-password',
  '/auth/register-staff-by-code',
]);

function bearer(c: Ctx): string | null {
  const header = c.req.header('authorization') ?? '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

function maskEmail(email: string): string {
  const [local, domain] = email.split('@');
  return domain ? `${local.slice(0, 2)}…@${domain}` : '…';
}

export function createApi(store: Store, options: ApiOptions): Hono<Env> {
  const api = new Hono<Env>();
  const now = () => store.now();
  const iso = (ms = now()) => new Date(ms).toISOString();

  // --- authentication -------------------------------------------------------
  api.use('*', async (c, next) => {
    const path = c.req.path.replace(/^\/api\/v1/, '');
    if (PUBLIC_PATHS.has(path)) return next();
    const token = bearer(c);
    if (!token) return fail(c, 401, 'Falta el token de acceso.');
    const grant = store.checkAccess(token);
    if (!grant.ok) {
      return fail(
        c,
        401,
        grant.reason === 'expired'
          ? 'El token de acceso venció.'
          : 'El token de acceso no es válido.',
      );
    }
    const user = store.user(grant.userId);
    if (!user || user.status !== 'ACTIVE') return fail(c, 401, 'La sesión ya no es válida.');
    c.set('user', user);
    c.set('tokenFamily', grant.family);
    return next();
  });

  function withBody(
    c: Ctx,
    handle: (body: Body) => Response | Promise<Response>,
  ): Response | Promise<Response> {
    const parsed = objectBody(c);
    if ('error' in parsed) return parsed.error;
    return handle(parsed.body);
  }

  const tenantOf = (c: Ctx) => store.tenant(c.get('user').tenantId);
  const inPool = (tenantId: string) =>
    store.state.drivers.filter((d) => d.memberships.some((m) => m.tenantId === tenantId));
  const busyDriverIds = () =>
    new Set(
      store.state.trips
        .filter((t) => ACTIVE_STATUSES.includes(t.status) && t.driverId)
        .map((t) => t.driverId as string),
    );

  // --- auth -----------------------------------------------------------------

  function findByIdentifier(
    email: string | undefined,
    phone: string | undefined,
  ): User | undefined {
    if (email !== undefined) {
      const e = email.trim().toLowerCase();
      return store.state.users.find((u) => u.email?.toLowerCase() === e);
    }
    if (phone !== undefined)
      return store.state.users.find((u) => u.phone && samePhone(u.phone, phone));
    return undefined;
  }

  api.post('/auth/login', (c) =>
    withBody(c, (body) => {
      const f = new Fields(body);
      const email = f.str('email', { max: 200 });
      const phone = f.str('phone', { max: 40 });
      const password = f.str('password', { required: true, nonEmpty: false, max: 200 });
      if (!f.ok) return fail(c, 400, f.first);
      if (email === undefined && phone === undefined)
        return fail(c, 400, 'Ingresa tu correo o teléfono.');
      if (password === '') return fail(c, 400, 'Ingresa tu contraseña.');
      const key = `login:${(email ?? phone ?? '').trim().toLowerCase().replace(/\s+/g, '')}`;
      if (store.hits(key, MINUTE).length >= LOGIN_FAILURES_PER_MINUTE)
        return fail(c, 429, TOO_MANY_ATTEMPTS);
      const user = findByIdentifier(email, phone);
      if (!user || !verifyPassword(password as string, user.passwordHash)) {
        store.hit(key);
        // Not 401: that status means "renew the access token" to the app.
        return fail(c, 400, 'Correo, teléfono o contraseña incorrectos.');
      }
      if (user.status === 'PENDING_APPROVAL') {
        return fail(
          c,
          403,
          'Tu cuenta está pendiente de aprobación. Te avisaremos cuando esté activa.',
        );
      }
      if (user.status === 'PENDING_DELETION') {
        return fail(
          c,
          403,
          `Esta cuenta está marcada para eliminación. Escríbenos a ${options.privacyEmail} para restaurarla.`,
        );
      }
      store.clearHits(key);
      const tokens = store.issueTokens(user.id);
      return c.json({ ...tokens, user: userView(store, user) });
    }),
  );

  api.post('/auth/refresh', (c) =>
    withBody(c, (body) => {
      const f = new Fields(body);
      const refreshToken = f.str('refreshToken', { required: true, max: 200 });
      if (!f.ok || refreshToken === undefined) return fail(c, 400, f.first);
      const tokens = store.rotate(refreshToken);
      if (!tokens) return fail(c, 401, 'La sesión expiró. Vuelve a iniciar sesión.');
      return c.json(tokens);
    }),
  );

  api.get('/auth/me', (c) => c.json(userView(store, c.get('user'))));

  api.post('/auth/logout', (c) => {
    store.revokeFamily(c.get('tokenFamily'));
    return c.json({ ok: true });
  });

  api.post('/auth/forgot-password', (c) =>
    withBody(c, (body) => {
      const f = new Fields(body);
      const email = f.str('email', { required: true, max: 200 });
      if (!f.ok || email === undefined) return fail(c, 400, f.first);
      const normalised = email.trim().toLowerCase();
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(normalised))
        return fail(c, 400, 'Ingresa un correo válido.');
      const key = `forgot:${normalised}`;
      if (store.hits(key, MINUTE).length > 0) return fail(c, 429, TOO_MANY_ATTEMPTS);
      store.hit(key);
      const user = store.state.users.find((u) => u.email?.toLowerCase() === normalised);
      if (user) {
        const text = 'Enlace para crear una contraseña nueva (vale 2 horas).';
        store.send({ kind: 'password-reset', channel: 'email', to: normalised, text });
        options.announce(`Se enviaría un enlace de nueva contraseña a ${maskEmail(normalised)}.`);
      }
      // The same answer whether or not the account exists.
      return c.json({ ok: true });
    }),
  );

  api.post('/auth/register-staff-by-code', (c) =>
    withBody(c, (body) => {
      const f = new Fields(body);
      const code = f.str('affiliateCode', { required: true, max: 20 });
      const name = f.str('name', { required: true, max: 120 });
      const email = f.str('email', { max: 200 });
      const phone = f.str('phone', { max: 40 });
      const password = f.str('password', { required: true, nonEmpty: false, max: 200 });
      if (!f.ok) return fail(c, 400, f.first);
      const mail = email?.trim().toLowerCase() || undefined;
      const tel = phone?.trim() || undefined;
      if (!mail && !tel) return fail(c, 400, 'Ingresa al menos un correo o un teléfono.');
      if (mail && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(mail))
        return fail(c, 400, 'Ingresa un correo válido.');
      if (tel && !/^\+?[\d\s()-]{6,20}$/.test(tel))
        return fail(c, 400, 'Ingresa un teléfono válido.');
      if ((password as string).length < 6)
        return fail(c, 400, 'La contraseña debe tener al menos 6 caracteres.');
      const hotel = store.state.tenants.find(
        (t) =>
          t.kind === 'hotel' &&
          t.affiliateCode?.toUpperCase() === (code as string).trim().toUpperCase(),
      );
      if (!hotel) return fail(c, 404, 'No encontramos un hotel con ese código de afiliación.');
      if (mail && store.state.users.some((u) => u.email?.toLowerCase() === mail)) {
        return fail(c, 409, 'Ya existe una cuenta con ese correo.');
      }
      if (tel && store.state.users.some((u) => u.phone && samePhone(u.phone, tel))) {
        return fail(c, 409, 'Ya existe una cuenta con ese teléfono.');
      }
      const user: User = {
        id: `usr-${randomToken(6)}`,
        tenantId: hotel.id,
        name: (name as string).trim(),
        email: mail,
        emailVerified: Boolean(mail),
        phone: tel,
        role: 'HOTEL_STAFF',
        status: 'PENDING_APPROVAL',
        passwordHash: hashPassword(password as string),
        pushTokens: [],
        createdAt: iso(),
      };
      store.state.users.push(user);
      store.send({
        kind: 'staff-registration',
        channel: 'admin',
        to: hotel.name,
        text: `Nueva solicitud de ${user.name}`,
      });
      options.announce(
        `Solicitud de cuenta de ${user.name} para ${hotel.name}, pendiente de aprobación.`,
      );
      return c.json({ ok: true, hotelName: hotel.name, status: user.status }, 201);
    }),
  );

  api.post('/users/me/expo-push-token', (c) =>
    withBody(c, (body) => {
      const f = new Fields(body);
      const token = f.str('token', { required: true, max: 300 });
      if (!f.ok || token === undefined) return fail(c, 400, f.first);
      const user = c.get('user');
      if (!user.pushTokens.includes(token)) user.pushTokens.push(token);
      return c.json({ ok: true });
    }),
  );

  // --- organisation and pricing ---------------------------------------------

  api.get('/tenants/my', (c) => {
    const tenant = tenantOf(c);
    if (!tenant) return fail(c, 404, 'Tu usuario no pertenece a ninguna organización.');
    return c.json(tenantView(tenant));
  });

  api.get('/pricing/profiles', (c) =>
    c.json(
      store.state.profiles.filter((p) => p.tenantId === c.get('user').tenantId).map(profileView),
    ),
  );

  api.get('/pricing/routes', (c) =>
    c.json(store.state.routes.filter((r) => r.tenantId === c.get('user').tenantId).map(routeView)),
  );

  api.post('/pricing/routes', (c) =>
    withBody(c, (body) => {
      const f = new Fields(body);
      const name = f.str('name', { required: true, max: 300 });
      const destKeyword = f.str('destKeyword', { required: true, max: 300 });
      const originKeyword = f.str('originKeyword', { max: 300 });
      const priceUsd = f.num('priceUsd', { required: true, min: 0, max: 100_000 });
      if (!f.ok) return fail(c, 400, f.first);
      const tenantId = c.get('user').tenantId;
      if (store.state.routes.some((r) => r.tenantId === tenantId && r.name === name)) {
        return fail(c, 409, 'Ya existe una ruta frecuente con ese nombre.');
      }
      const route = {
        id: `rt-${randomToken(6)}`,
        tenantId,
        name: name as string,
        destKeyword,
        originKeyword: originKeyword?.trim() ? originKeyword : undefined,
        priceUsd,
        isActive: true,
      };
      store.state.routes.push(route);
      return c.json(routeView(route), 201);
    }),
  );

  // --- drivers --------------------------------------------------------------

  api.get('/drivers/online-count/mine', (c) => {
    const latText = c.req.query('lat');
    const lngText = c.req.query('lng');
    const lat = latText === undefined || latText.trim() === '' ? NaN : Number(latText);
    const lng = lngText === undefined || lngText.trim() === '' ? NaN : Number(lngText);
    if (!Number.isFinite(lat) || Math.abs(lat) > 90)
      return fail(c, 400, 'El parámetro "lat" debe ser una latitud.');
    if (!Number.isFinite(lng) || Math.abs(lng) > 180)
      return fail(c, 400, 'El parámetro "lng" debe ser una longitud.');
    const busy = busyDriverIds();
    const count = inPool(c.get('user').tenantId).filter((d) => {
      if (d.status !== 'ACTIVE' || busy.has(d.id)) return false;
      if (typeof d.currentLat !== 'number' || typeof d.currentLng !== 'number' || !d.lastLocationAt)
        return false;
      if (now() - Date.parse(d.lastLocationAt) > FRESH_POSITION_MS) return false;
      return distanceKm(lat, lng, d.currentLat, d.currentLng) <= AVAILABILITY_RADIUS_KM;
    }).length;
    return c.json({ available: count > 0, count });
  });

  api.get('/drivers', (c) => {
    const tenantId = c.get('user').tenantId;
    const status = c.req.query('status');
    const list = inPool(tenantId).filter((d) => !status || d.status === status);
    return c.json(list.map((d) => driverView(d, tenantId)));
  });

  // --- trips ----------------------------------------------------------------

  const tripsOf = (tenantId: string) =>
    store.state.trips
      .filter((t) => t.tenantId === tenantId)
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));

  api.get('/trips', (c) => c.json(tripsOf(c.get('user').tenantId).map((t) => tripView(store, t))));

  api.post('/trips', (c) =>
    withBody(c, (body) => {
      const f = new Fields(body);
      const passengerName = f.str('passengerName', { required: true, max: 120 });
      const passengerPhone = f.str('passengerPhone', { max: 40 });
      const roomNumber = f.str('roomNumber', { max: 20 });
      const passengerCount = f.num('passengerCount', {
        required: true,
        integer: true,
        min: 1,
        max: 60,
      });
      const type = f.oneOf('type', ['IMMEDIATE', 'SCHEDULED'] as const, { required: true });
      const flightNumber = f.str('flightNumber', { max: 12 });
      const vehicleCategory = f.oneOf('vehicleCategory', VEHICLE_CATEGORIES);
      const paymentMethod = f.oneOf('paymentMethod', ['CASH', 'CARD', 'INVOICE'] as const, {
        required: true,
      });
      const scheduledAt = f.date('scheduledAt', { required: type === 'SCHEDULED' });
      const notes = f.str('notes', { max: 2000 });
      const originAddress = f.str('originAddress', { required: true, max: 300 });
      const originLat = f.num('originLat', { required: true, min: -90, max: 90 });
      const originLng = f.num('originLng', { required: true, min: -180, max: 180 });
      const destAddress = f.str('destAddress', { required: true, max: 300 });
      const destLat = f.num('destLat', { required: true, min: -90, max: 90 });
      const destLng = f.num('destLng', { required: true, min: -180, max: 180 });
      const b2bBookingId = f.str('b2bBookingId', { max: 100 });
      const b2b = b2bBookingId !== undefined && b2bBookingId.trim() !== '';
      const estimatedPrice = b2b
        ? undefined
        : f.num('estimatedPrice', { required: true, min: 0, exclusiveMin: true, max: 100_000 });
      const billingType = b2b
        ? undefined
        : f.oneOf('billingType', ['NONE', 'BOLETA', 'FACTURA'] as const);
      const passengerRuc =
        billingType === 'FACTURA' ? f.str('passengerRuc', { required: true, max: 11 }) : undefined;
      const isPaid = b2b ? undefined : f.bool('isPaid');
      if (!f.ok) return fail(c, 400, f.first);
      if (passengerRuc !== undefined && !validRuc(passengerRuc)) {
        return fail(c, 400, 'El RUC no es válido (11 dígitos con dígito verificador SUNAT).');
      }
      const user = c.get('user');
      const booking = b2b
        ? store.state.bookings.find(
            (b) => b.id === b2bBookingId && b.providerTenantId === user.tenantId,
          )
        : undefined;
      if (b2b) {
        if (!booking) return fail(c, 404, 'No encontramos esa reserva B2B.');
        if (booking.status !== 'CONFIRMED')
          return fail(c, 409, 'Solo una reserva confirmada puede convertirse en viaje.');
        if (booking.category !== 'TRANSPORT')
          return fail(c, 409, 'Solo una reserva de traslado puede convertirse en viaje.');
        if (booking.tripId) return fail(c, 409, 'Esta reserva ya tiene un viaje.');
      }
      const createdAt = iso();
      const trip: Trip = {
        id: `trp-${randomToken(6)}`,
        tenantId: user.tenantId,
        status: 'PENDING',
        type: type as Trip['type'],
        scheduledAt: type === 'SCHEDULED' ? (scheduledAt as string) : null,
        createdAt,
        updatedAt: createdAt,
        bookingCode: `KV-${randomInt(36 ** 5, 36 ** 6)
          .toString(36)
          .toUpperCase()}`,
        trackingToken: `trk-${randomToken(12)}`,
        passengerName: (passengerName as string).trim(),
        passengerPhone: passengerPhone?.trim() || undefined,
        roomNumber: roomNumber?.trim() || undefined,
        passengerCount: passengerCount as number,
        flightNumber: flightNumber?.trim() || undefined,
        vehicleCategory,
        paymentMethod: b2b ? 'INVOICE' : (paymentMethod as Trip['paymentMethod']),
        isPaid: isPaid ?? false,
        billingType: b2b ? undefined : (billingType ?? 'NONE'),
        passengerRuc,
        notes: notes || undefined,
        originAddress: originAddress as string,
        originLat: originLat as number,
        originLng: originLng as number,
        destAddress: destAddress as string,
        destLat: destLat as number,
        destLng: destLng as number,
        estimatedPrice: b2b ? (booking?.agreedRateUsd ?? undefined) : estimatedPrice,
        driverId: null,
        vehicleId: null,
        b2bBookingId: booking?.id,
        createdByUserId: user.id,
      };
      store.state.trips.push(trip);
      if (booking) booking.tripId = trip.id;
      return c.json(tripView(store, trip), 201);
    }),
  );

  function tripOf(c: Ctx): Trip | undefined {
    const id = c.req.param('id');
    return store.state.trips.find((t) => t.id === id && t.tenantId === c.get('user').tenantId);
  }

  api.patch('/trips/:id/assign', (c) =>
    withBody(c, (body) => {
      const f = new Fields(body);
      const driverId = f.str('driverId', { required: true, max: 100 });
      const vehicleId = f.str('vehicleId', { required: true, max: 100 });
      if (!f.ok) return fail(c, 400, f.first);
      const trip = tripOf(c);
      if (!trip) return fail(c, 404, 'No encontramos ese viaje.');
      const tenantId = c.get('user').tenantId;
      const driver = inPool(tenantId).find((d) => d.id === driverId);
      if (!driver) return fail(c, 404, 'No encontramos ese conductor en tu organización.');
      const vehicle = driver.vehicles.find((v) => v.id === vehicleId);
      if (!vehicle) return fail(c, 404, 'Ese vehículo no está registrado para este conductor.');
      if (trip.status !== 'PENDING')
        return fail(c, 409, 'Este viaje ya no está pendiente de asignación.');
      if (driver.status !== 'ACTIVE')
        return fail(c, 409, 'El conductor no está disponible en este momento.');
      if (busyDriverIds().has(driver.id))
        return fail(c, 409, 'El conductor ya tiene un servicio en curso.');
      trip.status = 'ASSIGNED';
      trip.driverId = driver.id;
      trip.vehicleId = vehicle.id;
      trip.updatedAt = iso();
      return c.json(tripView(store, trip));
    }),
  );

  api.post('/trips/:id/cancel', (c) =>
    withBody(c, (body) => {
      const f = new Fields(body);
      const cancelledBy = f.oneOf('cancelledBy', ['ADMIN', 'PASSENGER', 'DRIVER'] as const, {
        required: true,
      });
      const reason = f.str('reason', { max: 500 });
      if (!f.ok) return fail(c, 400, f.first);
      const trip = tripOf(c);
      if (!trip) return fail(c, 404, 'No encontramos ese viaje.');
      if (!CANCELLABLE.includes(trip.status))
        return fail(c, 409, 'Este viaje ya terminó o fue cancelado; no se puede cancelar.');
      trip.status = `CANCELLED_${cancelledBy}`;
      trip.cancelledBy = cancelledBy;
      trip.cancelReason = reason?.trim() || undefined;
      trip.updatedAt = iso();
      return c.json(tripView(store, trip));
    }),
  );

  // --- B2B bookings ---------------------------------------------------------

  api.get('/b2b/bookings/incoming', (c) => {
    const tenantId = c.get('user').tenantId;
    const list = store.state.bookings
      .filter((b) => b.providerTenantId === tenantId)
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
    return c.json(list.map((b) => bookingView(store, b)));
  });

  api.patch('/b2b/bookings/:id/review', (c) =>
    withBody(c, (body) => {
      const f = new Fields(body);
      const action = f.oneOf('action', ['confirm', 'reject'] as const, { required: true });
      const note = f.str('note', { max: 500 });
      if (!f.ok) return fail(c, 400, f.first);
      const user = c.get('user');
      if (!B2B_REVIEW_ROLES.includes(user.role)) {
        return fail(c, 403, 'Solo un administrador de la flota puede responder reservas.');
      }
      const id = c.req.param('id');
      const booking = store.state.bookings.find(
        (b) => b.id === id && b.providerTenantId === user.tenantId,
      );
      if (!booking) return fail(c, 404, 'No encontramos esa reserva.');
      if (booking.status !== 'PENDING') return fail(c, 409, 'Esta reserva ya fue respondida.');
      booking.status = action === 'confirm' ? 'CONFIRMED' : 'REJECTED';
      booking.reviewNote = note?.trim() || undefined;
      booking.reviewedAt = iso();
      return c.json(bookingView(store, booking));
    }),
  );

  // --- driver pool requests -------------------------------------------------

  const POOL_STATUSES = ['PENDING', 'APPROVED', 'REJECTED'] as const;

  api.get('/pool-requests', (c) => {
    const status = c.req.query('status');
    if (status !== undefined && !(POOL_STATUSES as readonly string[]).includes(status)) {
      return fail(c, 400, `El parámetro "status" debe ser uno de: ${POOL_STATUSES.join(', ')}.`);
    }
    const tenantId = c.get('user').tenantId;
    const list = store.state.poolRequests
      .filter((r) => r.tenantId === tenantId && (!status || r.status === status))
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
    return c.json(list.map((r) => poolRequestView(store, r)));
  });

  api.patch('/pool-requests/:id/review', (c) =>
    withBody(c, (body) => {
      const f = new Fields(body);
      const action = f.oneOf('action', ['APPROVED', 'REJECTED'] as const, { required: true });
      const reviewNote = f.str('reviewNote', { max: 500 });
      const accessType = f.oneOf('accessType', ['OWNED', 'TRUSTED'] as const);
      if (!f.ok) return fail(c, 400, f.first);
      const user = c.get('user');
      if (!POOL_REVIEW_ROLES.includes(user.role)) {
        return fail(c, 403, 'Solo un administrador puede aprobar o rechazar solicitudes.');
      }
      const id = c.req.param('id');
      const request = store.state.poolRequests.find(
        (r) => r.id === id && r.tenantId === user.tenantId,
      );
      if (!request) return fail(c, 404, 'No encontramos esa solicitud.');
      if (request.status !== 'PENDING') return fail(c, 409, 'Esta solicitud ya fue revisada.');
      request.status = action as 'APPROVED' | 'REJECTED';
      request.reviewNote = reviewNote || undefined;
      request.reviewedAt = iso();
      if (action === 'APPROVED') {
        const type = accessType ?? 'OWNED';
        request.accessType = type;
        const driver = store.driver(request.driverId);
        if (driver) {
          const existing = driver.memberships.find((m) => m.tenantId === user.tenantId);
          if (existing) existing.accessType = type;
          else driver.memberships.push({ tenantId: user.tenantId, accessType: type, since: iso() });
        }
      }
      return c.json(poolRequestView(store, request));
    }),
  );

  // --- account deletion -----------------------------------------------------

  function deletionChannel(user: User): 'email' | 'whatsapp' | 'logged' {
    if (user.email && user.emailVerified !== false) return 'email';
    if (user.phone) return 'whatsapp';
    return 'logged';
  }

  api.post('/account-deletion/request-code', (c) =>
    withBody(c, (body) => {
      const f = new Fields(body);
      f.oneOf('scope', ['USER'] as const, { required: true });
      if (!f.ok) return fail(c, 400, f.errors);
      const user = c.get('user');
      const key = `deletion-code:${user.id}`;
      if (store.hits(key, MINUTE).length > 0) return fail(c, 429, TOO_MANY_ATTEMPTS);
      store.hit(key);
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      store.deletionCodes.set(user.id, { code, expiresAt: now() + DELETION_CODE_MINUTES * MINUTE });
      const channel = deletionChannel(user);
      const to =
        channel === 'email'
          ? (user.email as string)
          : channel === 'whatsapp'
            ? (user.phone as string)
            : '';
      store.send({
        kind: 'account-deletion-code',
        channel,
        to,
        text: `Tu código para eliminar tu cuenta es ${code}`,
        code,
      });
      options.announce(
        `Código para eliminar la cuenta de ${user.name} (${channel}${to ? ` ${to}` : ''}): ${code} — vale ${DELETION_CODE_MINUTES} minutos.`,
      );
      return c.json({ channel, expiresInMinutes: DELETION_CODE_MINUTES });
    }),
  );

  api.post('/account-deletion/confirm', (c) =>
    withBody(c, (body) => {
      const f = new Fields(body);
      const code = f.str('code', { required: true, max: 6 });
      const password = f.str('password', { required: true, nonEmpty: false, max: 200 });
      const confirmText = f.str('confirmText', { required: true, max: 100 });
      const reason = f.str('reason', { max: 500 });
      if (code !== undefined && !/^[0-9]{6}$/.test(code)) f.fail('El código debe tener 6 dígitos.');
      if (password === '') f.fail('Ingresa tu contraseña.');
      if (confirmText !== undefined && confirmText.trim() !== CONFIRM_PHRASE)
        f.fail(`Escribe exactamente "${CONFIRM_PHRASE}".`);
      if (!f.ok) return fail(c, 400, f.errors);
      const user = c.get('user');
      const key = `deletion-confirm:${user.id}`;
      if (store.hits(key, MINUTE).length >= DELETION_CONFIRM_FAILURES_PER_MINUTE)
        return fail(c, 429, TOO_MANY_ATTEMPTS);
      const pending = store.deletionCodes.get(user.id);
      if (!pending) return fail(c, 400, ['Primero solicita un código de confirmación.']);
      if (pending.expiresAt <= now()) {
        store.deletionCodes.delete(user.id);
        return fail(c, 400, ['El código venció. Solicita uno nuevo.']);
      }
      const problems: string[] = [];
      if (pending.code !== code) problems.push('El código no es correcto.');
      if (!verifyPassword(password as string, user.passwordHash))
        problems.push('La contraseña no es correcta.');
      if (problems.length > 0) {
        store.hit(key);
        return fail(c, 400, problems);
      }
      store.deletionCodes.delete(user.id);
      store.clearHits(key);
      user.status = 'PENDING_DELETION';
      user.deletionRequestedAt = iso();
      user.deletionReason = reason?.trim() || undefined;
      store.revokeUser(user.id);
      options.announce(`Cuenta de ${user.name} marcada para eliminación; sesiones cerradas.`);
      return c.json({ ok: true, status: user.status });
    }),
  );

  api.post('/account-deletion/cancel-code', (c) => {
    store.deletionCodes.delete(c.get('user').id);
    return c.json({ ok: true });
  });

  api.all('*', (c) => fail(c, 404, 'Ruta no encontrada.'));

  return api;
}
