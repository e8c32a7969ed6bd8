import { describe, expect, it, vi } from 'vitest'
import { feedback } from './feedback'

// The dialog chunk cannot be fetched (the network went away after start-up).
vi.mock('./dialog', () => {
  throw new Error('Failed to fetch dynamically imported module')
})

describe('modal without its dialog chunk', () => {
  it('counts as dismissed instead of failing the caller', async () => {
    await expect(feedback.modal({ title: '提示', content: '是否开启定位' })).resolves.toEqual({
      confirm: false,
    })
  })
})
