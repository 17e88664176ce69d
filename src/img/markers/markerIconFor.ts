export type MarkerIconName =
  | 'polissyaHotel'
  | 'kindergartenKopachy'
  | 'horizontalRadarSystem'
  | 'cafePripyat'
  | 'prometheusCinema'
  | 'medicalCenter'
  | 'nbkArch'
  | 'energetik'
  | 'amusementPark'
  | 'deathBridge'
  | 'leninSquare'
  | 'avangardStadium'
  | 'swimmingPool'
  | 'memorial'
  | 'school'
  | 'default';

const drawingByKey: Record<string, MarkerIconName> = {
  polissyaHotel: 'polissyaHotel',
  kindergartenKopachy: 'kindergartenKopachy',
  horizontalRadarSystem: 'horizontalRadarSystem',
  cafePripyat: 'cafePripyat',
  prometheusCinema: 'prometheusCinema',
  medicalCenter: 'medicalCenter',
  nbkArch: 'nbkArch',
  energetik: 'energetik',
  amusementPark: 'amusementPark',
  deathBridge: 'deathBridge',
  leninSquare: 'leninSquare',
  avangardStadium: 'avangardStadium',
  swimmingPool: 'swimmingPool',
  stella: 'memorial',
  memorialWhoSavedTheWorld: 'memorial',
  starWormwoodMemorial: 'memorial',
  school1: 'school',
  school2: 'school',
  school3: 'school',
};

/** The drawing for a location's icon key. The key comes from the content service, so only the table's own
 * keys count: anything else, "constructor" included, gets the default marker. */
export function markerIconFor(key: unknown): MarkerIconName {
  return typeof key === 'string' && Object.hasOwn(drawingByKey, key) ? drawingByKey[key] : 'default';
}
