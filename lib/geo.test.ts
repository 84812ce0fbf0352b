/*
 * Checks the distance formula against independent reference values, the reading of untrusted
 * coordinates, and the Spanish distance label. The three are tested separately, each from a table
 * of cases.
 */
import { distanceKm, distanceText, readPoint } from './geo';

// Points of Lima, and their geodesic distances on the WGS 84 ellipsoid (Vincenty's formulae).
const HOTEL = { lat: -12.1191, lng: -77.0306 }; // Av. José Larco 1150, Miraflores
const AIRPORT = { lat: -12.0219, lng: -77.1143 }; // Jorge Chávez
const LARCOMAR = { lat: -12.1318, lng: -77.0304 };
const PLAZA_MAYOR = { lat: -12.0464, lng: -77.03 };
const PACHACAMAC = { lat: -12.2583, lng: -76.9003 };

// For Larcomar, 0.0127° of latitude gives about 1.405 km and 0.0002° of longitude about 0.02 km,
// so the hypotenuse stays near 1.405 km.
describe('distanceKm', () => {
  it.each([
    ['the hotel and the airport', HOTEL, AIRPORT, 14.095],
    ['the hotel and Larcomar', HOTEL, LARCOMAR, 1.405],
    ['the hotel and the Plaza Mayor', HOTEL, PLAZA_MAYOR, 8.043],
    ['the airport and Pachacamac', AIRPORT, PACHACAMAC, 35.021],
    ['the hotel and Pachacamac', HOTEL, PACHACAMAC, 20.933],
    ['a point and itself', HOTEL, HOTEL, 0],
  ])('between %s is %f km, to 50 m', (_name, a, b, km) => {
    expect(Math.abs(distanceKm(a, b) - km)).toBeLessThanOrEqual(0.05);
    // The swapped order must agree too, since only the signs of the two differences change.
    expect(Math.abs(distanceKm(b, a) - km)).toBeLessThanOrEqual(0.05);
  });
});

// Zero must pass, which a plain truthiness test would refuse, and text is rejected rather than
// converted to a number.
describe('readPoint', () => {
  it.each([
    ['both coordinates', -12.1, -77.0, { lat: -12.1, lng: -77.0 }],
    ['0 and 0, a point like any other', 0, 0, { lat: 0, lng: 0 }],
    ['a missing latitude', undefined, -77.0, null],
    ['a null longitude', -12.1, null, null],
    ['a coordinate written as text', '-12.1', -77.0, null],
    ['NaN', NaN, -77.0, null],
    ['a latitude beyond the pole', -91, -77.0, null],
  ])('reads %s', (_name, lat, lng, expected) => {
    expect(readPoint(lat, lng)).toEqual(expected);
  });
});

// One decimal is kept even when it is zero: 120 becomes "120.0", then "120,0".
describe('distanceText', () => {
  it.each([
    [3.24, 'a 3,2 km'],
    [3.25001, 'a 3,3 km'],
    [0.04, 'a 0,0 km'],
    [14.08, 'a 14,1 km'],
    [120, 'a 120,0 km'],
  ])('writes %f km as "%s"', (km, expected) => {
    expect(distanceText(km)).toBe(expected);
  });
});
