// A small gazetteer of real places in Lima and Callao, shipped with the
// stand-in so that the address-search proxy answers without any network.
// Coordinates are approximate (a few tens of metres) and in decimal degrees.

export interface Place {
  /**
   * Must be unique within PLACES: byId returns the first entry with a matching id, so a later
   * duplicate could not be looked up.
   */
  placeId: string;
  /**
   * For an entry that is just a street address this equals `address` character for character;
   * description compares the two so as not to print the same text twice.
   */
  name: string;
  /** Street address without the place name, as a search service formats it. */
  address: string;
  district: string;
  /**
   * Signed decimal degrees, negative for south and west, so the places here have both values below
   * zero. distanceKm does the conversion to radians.
   */
  lat: number;
  lng: number;
  /** Extra search words (other names, abbreviations). */
  aliases?: string[];
}

/**
 * Order matters: search breaks ties between equally ranked places by position in this list, and
 * nearest keeps the earlier of two equally distant ones. Moving an entry can therefore change the
 * results.
 */
export const PLACES: readonly Place[] = [
  {
    placeId: 'lim-aeropuerto-jch',
    name: 'Aeropuerto Internacional Jorge Chávez',
    address: 'Av. Elmer Faucett s/n',
    district: 'Callao',
    lat: -12.0219,
    lng: -77.1143,
    aliases: ['aeropuerto', 'airport', 'lim'],
  },
  {
    placeId: 'lim-wyndham-airport',
    name: 'Wyndham Costa del Sol Lima Airport',
    address: 'Av. Elmer Faucett s/n, Aeropuerto Jorge Chávez',
    district: 'Callao',
    lat: -12.0228,
    lng: -77.1102,
    aliases: ['hotel aeropuerto'],
  },
  {
    placeId: 'lim-larcomar',
    name: 'Larcomar',
    address: 'Malecón de la Reserva 610',
    district: 'Miraflores',
    lat: -12.1318,
    lng: -77.0304,
    aliases: ['centro comercial'],
  },
  {
    placeId: 'lim-parque-kennedy',
    name: 'Parque Kennedy',
    address: 'Av. José Larco cdra. 1',
    district: 'Miraflores',
    lat: -12.1211,
    lng: -77.0297,
  },
  {
    placeId: 'lim-huaca-pucllana',
    name: 'Huaca Pucllana',
    address: 'Calle General Borgoño cdra. 8',
    district: 'Miraflores',
    lat: -12.111,
    lng: -77.0335,
  },
  {
    placeId: 'lim-jw-marriott',
    name: 'JW Marriott Hotel Lima',
    address: 'Malecón de la Reserva 615',
    district: 'Miraflores',
    lat: -12.132,
    lng: -77.0297,
    aliases: ['marriott'],
  },
  {
    placeId: 'lim-miraflores-park',
    name: 'Miraflores Park, A Belmond Hotel',
    address: 'Av. Malecón de la Reserva 1035',
    district: 'Miraflores',
    lat: -12.1335,
    lng: -77.0255,
    aliases: ['belmond'],
  },
  {
    placeId: 'lim-hilton-miraflores',
    name: 'Hilton Lima Miraflores',
    address: 'Av. La Paz 1099',
    district: 'Miraflores',
    lat: -12.1247,
    lng: -77.0271,
  },
  {
    placeId: 'lim-larco-1150',
    name: 'Av. José Larco 1150',
    address: 'Av. José Larco 1150',
    district: 'Miraflores',
    lat: -12.1268,
    lng: -77.0296,
  },
  {
    placeId: 'lim-los-pinos-345',
    name: 'Calle Los Pinos 345',
    address: 'Calle Los Pinos 345',
    district: 'Miraflores',
    lat: -12.1203,
    lng: -77.0318,
  },
  {
    placeId: 'lim-pardo-620',
    name: 'Av. José Pardo 620',
    address: 'Av. José Pardo 620',
    district: 'Miraflores',
    lat: -12.1188,
    lng: -77.0364,
  },
  {
    placeId: 'lim-benavides-415',
    name: 'Av. Alfredo Benavides 415',
    address: 'Av. Alfredo Benavides 415',
    district: 'Miraflores',
    lat: -12.1256,
    lng: -77.0266,
  },
  {
    placeId: 'lim-hotel-b',
    name: 'Hotel B',
    address: 'Av. Sáenz Peña 204',
    district: 'Barranco',
    lat: -12.1497,
    lng: -77.0222,
  },
  {
    placeId: 'lim-puente-suspiros',
    name: 'Puente de los Suspiros',
    address: 'Bajada de Baños',
    district: 'Barranco',
    lat: -12.1496,
    lng: -77.0219,
  },
  {
    placeId: 'lim-mac-lima',
    name: 'MAC Lima, Museo de Arte Contemporáneo',
    address: 'Av. Miguel Grau 1511',
    district: 'Barranco',
    lat: -12.1414,
    lng: -77.0211,
    aliases: ['museo'],
  },
  {
    placeId: 'lim-country-club',
    name: 'Country Club Lima Hotel',
    address: 'Los Eucaliptos 590',
    district: 'San Isidro',
    lat: -12.0978,
    lng: -77.0404,
  },
  {
    placeId: 'lim-swissotel',
    name: 'Swissôtel Lima',
    address: 'Vía Central 150, Centro Empresarial Real',
    district: 'San Isidro',
    lat: -12.0935,
    lng: -77.0285,
  },
  {
    placeId: 'lim-el-olivar',
    name: 'Parque El Olivar',
    address: 'Av. La República cdra. 5',
    district: 'San Isidro',
    lat: -12.1003,
    lng: -77.0366,
  },
  {
    placeId: 'lim-huallamarca',
    name: 'Huaca Huallamarca',
    address: 'Av. Nicolás de Rivera 201',
    district: 'San Isidro',
    lat: -12.0958,
    lng: -77.0442,
  },
  {
    placeId: 'lim-begonias-441',
    name: 'Calle Las Begonias 441',
    address: 'Calle Las Begonias 441',
    district: 'San Isidro',
    lat: -12.0921,
    lng: -77.0227,
  },
  {
    placeId: 'lim-anglo-americana',
    name: 'Clínica Anglo Americana',
    address: 'Av. Alfredo Salazar 350',
    district: 'San Isidro',
    lat: -12.1042,
    lng: -77.0397,
    aliases: ['clinica'],
  },
  {
    placeId: 'lim-plaza-mayor',
    name: 'Plaza Mayor de Lima',
    address: 'Jr. de la Unión cdra. 3',
    district: 'Cercado de Lima',
    lat: -12.0464,
    lng: -77.03,
    aliases: ['plaza de armas', 'centro historico'],
  },
  {
    placeId: 'lim-gran-bolivar',
    name: 'Gran Hotel Bolívar',
    address: 'Jr. de la Unión 958, Plaza San Martín',
    district: 'Cercado de Lima',
    lat: -12.0519,
    lng: -77.0347,
  },
  {
    placeId: 'lim-estadio-nacional',
    name: 'Estadio Nacional',
    address: 'Jr. José Díaz s/n',
    district: 'Cercado de Lima',
    lat: -12.0671,
    lng: -77.0336,
  },
  {
    placeId: 'lim-circuito-agua',
    name: 'Circuito Mágico del Agua',
    address: 'Parque de la Reserva, Av. Petit Thouars cdra. 5',
    district: 'Cercado de Lima',
    lat: -12.0701,
    lng: -77.034,
  },
  {
    placeId: 'lim-museo-larco',
    name: 'Museo Larco',
    address: 'Av. Simón Bolívar 1515',
    district: 'Pueblo Libre',
    lat: -12.0723,
    lng: -77.0707,
    aliases: ['museo'],
  },
  {
    placeId: 'lim-real-plaza-salaverry',
    name: 'Real Plaza Salaverry',
    address: 'Av. Gral. Felipe Salaverry 2370',
    district: 'Jesús María',
    lat: -12.0895,
    lng: -77.0525,
  },
  {
    placeId: 'lim-plaza-san-miguel',
    name: 'Plaza San Miguel',
    address: 'Av. La Marina 2000',
    district: 'San Miguel',
    lat: -12.0771,
    lng: -77.083,
  },
  {
    placeId: 'lim-jockey-plaza',
    name: 'Jockey Plaza',
    address: 'Av. Javier Prado Este 4200',
    district: 'Santiago de Surco',
    lat: -12.0857,
    lng: -76.9757,
  },
  {
    placeId: 'lim-el-derby-254',
    name: 'Av. El Derby 254',
    address: 'Av. El Derby 254',
    district: 'Santiago de Surco',
    lat: -12.0968,
    lng: -76.9736,
  },
  {
    placeId: 'lim-universidad-lima',
    name: 'Universidad de Lima',
    address: 'Av. Javier Prado Este 4600',
    district: 'Santiago de Surco',
    lat: -12.0846,
    lng: -76.971,
  },
  {
    placeId: 'lim-cruz-del-sur',
    name: 'Terminal Cruz del Sur Javier Prado',
    address: 'Av. Javier Prado Este 1109',
    district: 'La Victoria',
    lat: -12.0905,
    lng: -77.018,
    aliases: ['terminal terrestre', 'bus'],
  },
  {
    placeId: 'lim-plaza-norte',
    name: 'Gran Terminal Terrestre Plaza Norte',
    address: 'Av. Túpac Amaru s/n',
    district: 'Independencia',
    lat: -12.0061,
    lng: -77.0577,
    aliases: ['terminal terrestre', 'bus'],
  },
  {
    placeId: 'lim-agraria',
    name: 'Universidad Nacional Agraria La Molina',
    address: 'Av. La Molina s/n',
    district: 'La Molina',
    lat: -12.0823,
    lng: -76.9461,
  },
  {
    placeId: 'lim-agua-dulce',
    name: 'Playa Agua Dulce',
    address: 'Circuito de Playas Costa Verde',
    district: 'Chorrillos',
    lat: -12.163,
    lng: -77.027,
    aliases: ['playa', 'costa verde'],
  },
  {
    placeId: 'lim-real-felipe',
    name: 'Fortaleza del Real Felipe',
    address: 'Plaza de la Independencia s/n',
    district: 'Callao',
    lat: -12.0686,
    lng: -77.1531,
  },
  {
    placeId: 'lim-la-punta',
    name: 'Malecón Figueredo',
    address: 'Malecón Figueredo',
    district: 'La Punta',
    lat: -12.0725,
    lng: -77.1636,
    aliases: ['callao'],
  },
  {
    placeId: 'lim-pachacamac',
    name: 'Santuario Arqueológico de Pachacamac',
    address: 'Antigua Panamericana Sur km 31.5',
    district: 'Lurín',
    lat: -12.2583,
    lng: -76.9003,
    aliases: ['ruinas'],
  },
];

/** Lower case without accents, the way people type addresses. */
export function norm(text: string): string {
  // NFD splits an accented letter into its base letter and a combining mark, which the replace
  // then removes, so the split has to come first. `Peña` becomes `pena` and `Swissôtel` becomes
  // `swissotel`. Spaces and punctuation are kept.
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/**
 * Cuts text at each run of characters other than a-z and 0-9: `Av. José Larco 1150` gives av,
 * jose, larco and 1150, and `s/n` gives s and n.
 */
function words(text: string): string[] {
  // Normalising has to happen before the split, since an accented letter would otherwise act as a
  // separator and break its word in two. The filter drops the empty strings left by a leading or
  // trailing separator; as a query word, an empty string would be a prefix of everything.
  return norm(text)
    .split(/[^a-z0-9]+/)
    .filter((w) => w !== '');
}

/**
 * Leaves the place name out, so Larcomar gives `Malecón de la Reserva 610, Miraflores, Perú`.
 */
export function formattedAddress(p: Place): string {
  return `${p.address}, ${p.district}, Perú`;
}

/**
 * Puts the name in front, as in `Larcomar, Malecón de la Reserva 610, Miraflores, Lima, Perú`.
 * When name and address are equal, one is dropped, so `Calle Los Pinos 345` appears once.
 */
export function description(p: Place): string {
  return p.name === p.address
    ? `${p.address}, ${p.district}, Lima, Perú`
    : `${p.name}, ${p.address}, ${p.district}, Lima, Perú`;
}

/**
 * Applied after sorting, so the matches cut off are the lowest ranked ones.
 */
const MAX_PREDICTIONS = 5;

/**
 * Places whose words start with every word of the query, best first: a place
 * whose name starts with the query ranks above one that only mentions it.
 */
export function search(query: string): Place[] {
  const q = words(query);
  // A blank query, or one of punctuation only, has no words. Without this exit `every` would be
  // true for the empty list and all places would match; the use of q[0] below also needs at least
  // one word.
  if (q.length === 0) return [];
  const scored: { place: Place; score: number; index: number }[] = [];
  PLACES.forEach((place, index) => {
    const haystack = words(
      [place.name, place.address, place.district, ...(place.aliases ?? [])].join(' '),
    );
    // Words match by prefix and in any order, so `kenn parq` finds Parque Kennedy. Two query words
    // may be met by the same word of the place.
    const all = q.every((w) => haystack.some((h) => h.startsWith(w)));
    if (!all) return;
    const name = norm(place.name);
    // Lower is better. For `larco`, Larcomar scores 0 because its name starts with the query,
    // Museo Larco scores 1 because a later word of its name does, and Parque Kennedy scores 2
    // because only its address mentions it. The first test keeps punctuation, so `av jose larco`
    // without the dot gives `Av. José Larco 1150` a 1, not a 0.
    const score = name.startsWith(norm(query.trim()))
      ? 0
      : words(place.name).some((h) => h.startsWith(q[0]))
        ? 1
        : 2;
    scored.push({ place, score, index });
  });
  // The index makes ties follow the order of PLACES. For `larco` the result is Larcomar, Av. José
  // Larco 1150, Museo Larco, Parque Kennedy.
  scored.sort((a, b) => a.score - b.score || a.index - b.index);
  return scored.slice(0, MAX_PREDICTIONS).map((s) => s.place);
}

/**
 * Compares ids exactly, including case, and gives undefined for an unknown one.
 */
export function byId(placeId: string): Place | undefined {
  return PLACES.find((p) => p.placeId === placeId);
}

/**
 * Great-circle distance by the haversine formula, on a sphere of radius 6371 km; one degree of
 * latitude comes to about 111.2 km. Longitudes on either side of the 180° meridian need no special
 * case, because the squared sine repeats after a full turn.
 */
function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, where
  // asin would return NaN; the min prevents that.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(h)));
}

export { distanceKm };

/**
 * Inclusive limit: a place at exactly this distance still counts.
 */
const REVERSE_RADIUS_KM = 3;

/**
 * The nearest place to a point given as two numbers. Callers disagree on the
 * order of latitude and longitude, so both readings are tried and the closer
 * one wins; nothing within a few kilometres gives no place.
 */
export function nearest(first: number, second: number): Place | undefined {
  // Shared by both readings, so the winner is the closest place over the two. For (-77.0297,
  // -12.1211) the first reading lies thousands of kilometres away, and the swapped one hits Parque
  // Kennedy at 0 km.
  let best: { place: Place; km: number } | undefined;
  for (const [lat, lng] of [
    [first, second],
    [second, first],
  ]) {
    // Skips a reading that cannot be a coordinate: with (-12, 120), the swapped one would have
    // latitude 120. If both are skipped, `best` stays undefined.
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) continue;
    for (const place of PLACES) {
      const km = distanceKm(lat, lng, place.lat, place.lng);
      // The strict comparison keeps the earlier candidate on a tie.
      if (!best || km < best.km) best = { place, km };
    }
  }
  // The limit is checked once, on the overall winner. NaN input passes the range test above but
  // ends here as undefined, since NaN is not <= 3.
  return best && best.km <= REVERSE_RADIUS_KM ? best.place : undefined;
}
