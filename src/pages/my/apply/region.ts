/** What a choice of the region picker puts into a form: only the names of its first two levels. */
export interface RegionPick {
  value?: unknown
  label?: unknown
}

const nameOf = (p: RegionPick | undefined) => (typeof p?.label === 'string' ? p.label : '')

/** The province and the city of a confirmed choice; third columns and every code are dropped. */
export function regionChoice(selected: (RegionPick | undefined)[]): { province: string; city: string } {
  return { province: nameOf(selected[0]), city: nameOf(selected[1]) }
}

/** The two names as the store and franchise forms show them. */
export function cityShow(province: unknown, city: unknown): string {
  return `${typeof province === 'string' ? province : ''}/${typeof city === 'string' ? city : ''}`
}
