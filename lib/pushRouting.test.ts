/*
 * Pins how a notification payload picks a tab: payloadUrl turns whatever arrived into text, and
 * tapRoute looks for case-sensitive fragments in it.
 */
import { payloadUrl, tapRoute } from './pushRouting';

describe('tapRoute', () => {
  // A url holding both fragments, such as "/b2b/x/trips/y", opens /reservas because "/b2b" is
  // tested first.
  it.each([
    ['/b2b/bookings/bkg-1', '/reservas'],
    ['https://app.kestrova.pe/trips/t-1', '/traslados'],
    ['/trips/t-1?from=/b2b/bookings/bkg-1', '/reservas'],
    ['/b2b/x/trips/y', '/reservas'],
    ['', '/nuevo'],
    ['/panel', '/nuevo'],
    ['/TRIPS/t-1', '/nuevo'],
    ['/B2B/bookings', '/nuevo'],
    ['/trip/t-1', '/nuevo'],
    ['b2b', '/nuevo'],
  ])('%j opens %s', (url, route) => {
    expect(tapRoute(url)).toBe(route);
  });
});

describe('payloadUrl', () => {
  it.each([
    [{ url: '/trips/1' }, '/trips/1'],
    [{ url: 42 }, '42'],
    [{ url: null }, ''],
    [{}, ''],
    [null, ''],
    [undefined, ''],
    ['/trips/1', ''],
  ])('reads %j as %j', (data, url) => {
    expect(payloadUrl(data)).toBe(url);
  });
});
