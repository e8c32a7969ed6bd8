/*
 * Drives the picture rows through picking, uploading, removing and previewing, with the test
 * playing both the parent and the server. The list lives in the `modelValue` prop, which `setup`
 * writes back on each update as a real parent would. Uploads stay pending until a case settles
 * them through `answers`, so the order and moment of each answer can be chosen. The cases turn on
 * the limit of three, which counts pictures held and uploads under way together.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useDevice, type DeviceService } from '@/platform'
import type { UploadOutcome } from '@/lib/imageUpload'
import type { UploadedImage } from '@/records/upload'
import uploadRows from './uploadRows.vue'

afterEach(() => useDevice(null))

const pic = (n: number): UploadedImage => ({ file_id: n, file_path: `/uploads/${n}.png` })

/** An album that gives one file per pick, and an upload whose answers the test hands out. */
function setup(initial: UploadedImage[] = []) {
  const previews: [string[], unknown][] = []
  useDevice({
    chooseImages: async () => [new File(['x'], 'a.png', { type: 'image/png' })],
    previewImages: (urls: string[], current?: number | string) => void previews.push([urls, current]),
  } as Partial<DeviceService> as DeviceService)
  // Holds one resolver per upload in the order the uploads started: `answers[0]` settles the
  // first, whatever has happened since.
  const answers: ((o: UploadOutcome) => void)[] = []
  const upload = () => new Promise<UploadOutcome>((r) => answers.push(r))
  const w = mount(uploadRows, {
    props: {
      modelValue: initial,
      upload,
      'onUpdate:modelValue': (v: UploadedImage[]) => w.setProps({ modelValue: v }),
    },
  })
  // The flush lets the pick finish and the upload start, so its resolver is in `answers`
  // afterwards; the upload itself is still pending.
  const add = async () => {
    await w.find('.upload-rows__add').trigger('click')
    await flushPromises()
  }
  const shown = () => w.findAll('.upload-rows__img').length
  return { w, add, answers, previews, shown, hasAdd: () => w.find('.upload-rows__add').exists() }
}

describe('upload rows', () => {
  it('the add tile hides at three pictures and comes back when one is removed', async () => {
    const s = setup([pic(1), pic(2)])
    await s.add()
    s.answers[0]!({ ok: true, image: pic(3) })
    await flushPromises()
    expect(s.shown()).toBe(3)
    expect(s.hasAdd()).toBe(false)
    await s.w.findAll('.upload-rows__remove')[1]!.trigger('click')
    // Index 1 is the second picture, so 2 goes and 1 and 3 keep their order.
    expect(s.w.emitted('update:modelValue')!.at(-1)).toEqual([[pic(1), pic(3)]])
    expect(s.hasAdd()).toBe(true)
  })

  it('two uploads answering in one tick both land, in answer order', async () => {
    const s = setup()
    await s.add()
    await s.add()
    // The second upload answers first, and no flush separates the two answers. The later one must
    // add to a list that already holds 8; built on the prop as last rendered, still empty, it
    // would emit 7 alone and lose 8.
    s.answers[1]!({ ok: true, image: pic(8) })
    s.answers[0]!({ ok: true, image: pic(7) })
    await flushPromises()
    expect(s.w.emitted('update:modelValue')!.at(-1)).toEqual([[pic(8), pic(7)]])
  })

  it('an upload still under way counts towards the three; a failed one adds nothing and frees its place', async () => {
    const s = setup([pic(1)])
    await s.add()
    await s.add()
    // One picture plus two pending uploads makes three, so the tile is gone before either answer
    // arrives.
    expect(s.hasAdd()).toBe(false)
    s.answers[0]!({ ok: false, reason: 'status' })
    await flushPromises()
    expect(s.w.emitted('failed')).toEqual([['status']])
    expect(s.hasAdd()).toBe(true)
    expect(s.w.emitted('update:modelValue')).toBeUndefined()
  })

  it('an answer that arrives when the parent already holds three is dropped', async () => {
    const s = setup([pic(1)])
    await s.add()
    // The parent fills the list while the upload is under way, so the limit has to be checked
    // again when the answer comes, not only when the pick starts.
    await s.w.setProps({ modelValue: [pic(1), pic(2), pic(3)] })
    s.answers[0]!({ ok: true, image: pic(4) })
    await flushPromises()
    expect(s.w.emitted('update:modelValue')).toBeUndefined()
    expect(s.shown()).toBe(3)
  })

  it('a tap on a picture previews the list from that picture on', async () => {
    const s = setup([pic(1), pic(2)])
    await s.w.findAll('.upload-rows__pic')[1]!.trigger('click')
    expect(s.previews).toEqual([[['/uploads/1.png', '/uploads/2.png'], 1]])
  })
})
