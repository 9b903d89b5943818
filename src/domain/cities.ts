/** The cities of the picker, in its order. Ids are the service's, compared as texts. */
export const CITIES: readonly { label: string; id: string }[] = [
  { label: 'ISLAMABAD', id: '5' },
  { label: 'RAWALPINDI', id: '1' },
  { label: 'LAHORE', id: '2' },
  { label: 'KARACHI', id: '3' },
  { label: 'MULTAN', id: '17' },
  { label: 'PESHAWAR', id: '18' },
  { label: 'ALL', id: '4' },
];
