/*
 * Reads one instant's plain getters before and after importing `./zone`, which sets TZ as it
 * loads.
 */
import { afterAll, describe, expect, it } from 'vitest'

const machineZone = process.env.TZ
afterAll(() => {
  // Assigning undefined would store the text "undefined", so a TZ that was unset is deleted.
  if (machineZone === undefined) delete process.env.TZ
  else process.env.TZ = machineZone
})

describe('the stand-in server’s zone', () => {
  it('turns the plain Date getters to China time on a machine elsewhere', async () => {
    process.env.TZ = 'America/New_York'
    expect(new Date(Date.UTC(2025, 0, 4, 16, 30)).getHours()).toBe(11)
    await import('./zone')
    expect(new Date(Date.UTC(2025, 0, 4, 16, 30)).getHours()).toBe(0)
    expect(new Date(Date.UTC(2025, 0, 4, 16, 30)).getDate()).toBe(5)
  })
})
