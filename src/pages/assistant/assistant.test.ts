/*
 * Covers the assistants tab from its pure helpers (sort codes, request fields, city entries, empty
 * texts) up to the paged list that combines them. The tab tests follow one pattern: `start` sends
 * the first requests, the test answers the newest list request, then changes the query or reaches
 * the bottom and inspects what is asked next. Requests stay open until answered, so overlapping,
 * refused and failed answers can be played in a chosen order. City requests share the same `get`
 * and are told apart by path.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiFields, ApiResponse } from '@/api'
import {
  cityEntries,
  createAssistantTab,
  emptyText,
  listFields,
  sortTypeOfBarEntry,
  sortTypeOfOption,
  storedLocation,
} from './assistant'

describe('sort codes', () => {
  // The expected codes do not follow the order of the options, and a choice without a code gives
  // undefined instead of a default.
  it.each([
    ['接单量', 2],
    ['距离', 1],
    ['评价', 5],
    ['可服务', undefined],
    ['', undefined],
  ])('drop-down choice %s sends sortType %s', (option, code) => {
    expect(sortTypeOfOption(option)).toBe(code)
  })

  // Entry 0 has no code of its own because it opens the drop-down, whose choices supply one.
  // Indexes outside the bar or between entries also give undefined.
  it.each([
    [0, undefined],
    [1, 2],
    [2, 3],
    [3, 4],
    [4, undefined],
    [1.5, undefined],
  ])('sort bar entry %s sends sortType %s', (index, code) => {
    expect(sortTypeOfBarEntry(index)).toBe(code)
  })
})

describe('list request fields', () => {
  // The latitude is text and the longitude a number on purpose: both must leave as numbers.
  const address = { latitude: '22.5431', longitude: 114.0579, city: '深圳市' }

  it('takes the coordinates of the stored address as numbers', () => {
    expect(listFields({ city: '深圳市', sortType: 1, realName: '' }, address, 1)).toEqual({
      sortType: 1,
      lat: 22.5431,
      lng: 114.0579,
      city: '深圳市',
      page: 1,
    })
  })

  it.each([
    ['', undefined],
    ['   ', undefined],
    [' 林 ', '林'],
    ['A&B', 'A&B'],
  ])('search text %j sends realName %j', (text, sent) => {
    const fields = listFields({ city: '', sortType: 2, realName: text }, address, 3)
    // Tests the presence of the key itself, because reading `realName` gives undefined both for a
    // missing key and for one set to undefined.
    expect('realName' in fields).toBe(sent !== undefined)
    expect(fields.realName).toBe(sent)
  })

  // Unusable addresses must yield empty strings, not NaN or undefined, so the request keeps the
  // same set of fields.
  it.each([undefined, null, 'text', { latitude: 'x', longitude: '' }])(
    'sends empty coordinates without a usable stored address (%j)',
    (stored) => {
      expect(storedLocation(stored)).toEqual({ lat: '', lng: '', city: '' })
    },
  )

  it('reads the cities of the picker, skipping entries without a city', () => {
    // Covers an empty name, a null entry and a number as a name; the two real cities keep their
    // order.
    expect(
      cityEntries({ cityList: [{ city: '深圳市' }, { city: '' }, null, { city: 3 }, { city: '广州市' }] }),
    ).toEqual([{ label: '深圳市' }, { label: '广州市' }])
    expect(cityEntries({ cityList: 'x' })).toEqual([])
    expect(cityEntries(null)).toEqual([])
  })

  // The message about the city appears only for the first sort entry with no search text. With a
  // search or another entry, the general one is expected.
  it.each([
    [0, '', '当前城市暂未开放助教上线'],
    [0, '林', '暂无助教信息'],
    [2, '', '暂无助教信息'],
  ])('under sort entry %s with search %j the empty text is %s', (index, searched, text) => {
    expect(emptyText(index, searched)).toBe(text)
  })
})

interface Call {
  path: string
  fields: ApiFields
  answer: (res: ApiResponse | null) => void
}

/**
 * `extra` is spread last, so a test can add fields such as `fans` or override the basic ones.
 */
const doer = (uid: number, extra: Record<string, unknown> = {}) => ({
  uid,
  realName: '助教' + uid,
  file_path: '',
  ...extra,
})

/**
 * `current` and `last` place the answer within the paging; `total` merely counts the rows passed
 * in, whatever the number of pages.
 */
function page(rows: unknown[], current: number, last: number): ApiResponse {
  return {
    code: 1,
    msg: '',
    data: { list: { data: rows, total: rows.length, per_page: 10, current_page: current, last_page: last } },
  }
}

/**
 * The default applies only when the argument is undefined, so `setup(null)` really does run
 * without a stored address.
 */
function setup(address: unknown = { latitude: 22.5, longitude: 114.05, city: '深圳市' }) {
  const calls: Call[] = []
  const toasts: string[] = []
  const tab = createAssistantTab({
    get: (path, fields = {}) => new Promise((answer) => calls.push({ path, fields, answer })),
    readAddress: () => address,
    toast: (t) => toasts.push(t),
  })
  // Leaves out the city request that `start` also sends, so counts and positions below refer to
  // list requests alone.
  const listCalls = () => calls.filter((c) => c.path === 'api/spa.Doer/indexNew')
  const last = () => listCalls()[listCalls().length - 1]
  // The default for `call` is evaluated at each use and so picks the newest list request at that
  // moment. Passing a call explicitly allows an older one to be answered late.
  const answer = async (res: ApiResponse | null, call = last()) => {
    call.answer(res)
    await flushPromises()
  }
  const uids = () => tab.list.rows.value.map((d) => d.uid)
  return { tab, calls, toasts, listCalls, last, answer, uids }
}

describe('assistants tab query state', () => {
  it('starts with the stored city at page 1, unfiltered and nearest first, and asks for the cities', async () => {
    const { tab, calls, last } = setup()
    tab.start()
    expect(last().fields).toEqual({ sortType: 1, lat: 22.5, lng: 114.05, city: '深圳市', page: 1 })
    expect(calls.map((c) => c.path)).toContain('api/spa.Doer/city')
    expect(tab.cityVal.value).toBe('深圳市')
  })

  it('reach-bottom continues the same query, search text included, and appends', async () => {
    const { tab, last, answer, uids } = setup()
    tab.start()
    await answer(page([doer(1)], 1, 3))
    tab.search('林')
    expect(last().fields).toMatchObject({ page: 1, realName: '林' })
    await answer(page([doer(2)], 1, 2))
    // Row 1 is gone: a new search replaces the rows, while the page 2 that follows appends to
    // them.
    expect(uids()).toEqual([2])
    tab.reachBottom()
    expect(last().fields).toMatchObject({ page: 2, realName: '林', sortType: 1, city: '深圳市' })
    await answer(page([doer(3)], 2, 2))
    expect(uids()).toEqual([2, 3])
  })

  it('any change of sort, city or text asks page 1 and replaces the rows', async () => {
    const { tab, last, answer, uids } = setup()
    tab.start()
    await answer(page([doer(1)], 1, 5))
    tab.reachBottom()
    await answer(page([doer(2)], 2, 5))
    expect(uids()).toEqual([1, 2])

    tab.tapSort(2)
    // Two pages were loaded, so continuing the old paging would have asked for page 3. A new sort
    // must start again at page 1.
    expect(last().fields).toMatchObject({ page: 1, sortType: 3 })
    await answer(page([doer(7)], 1, 5))
    expect(uids()).toEqual([7])

    tab.reachBottom()
    await answer(page([doer(8)], 2, 5))
    tab.pickCity('广州市')
    // the picked city starts from an empty list at page 1
    expect(uids()).toEqual([])
    // The sort chosen earlier survives the change of city.
    expect(last().fields).toMatchObject({ page: 1, city: '广州市', sortType: 3 })
    expect(tab.cityVal.value).toBe('广州市')
    await answer(page([doer(9)], 1, 5))
    expect(uids()).toEqual([9])
  })

  it('clearing the search text sends no realName key at all', async () => {
    const { tab, last, answer } = setup()
    tab.start()
    await answer(page([doer(1)], 1, 1))
    tab.search('王')
    await answer(page([doer(2)], 1, 1))
    tab.search('')
    expect(last().fields.page).toBe(1)
    // An explicit key check, since `toEqual` or a plain read would not tell an undefined
    // `realName` from an absent one.
    expect('realName' in last().fields).toBe(false)
  })

  it('a drop-down choice names the first entry, selects it and starts an unfiltered list', async () => {
    const { tab, last, answer } = setup()
    tab.start()
    await answer(page([doer(1)], 1, 1))
    // Moves the selection off entry 0, and the next line sets a search text, so the resets
    // expected after the choice are real changes and not the starting values.
    tab.tapSort(3)
    tab.search('李')
    tab.tapSort(0)
    expect(tab.showOpts.value).toBe(true)
    tab.chooseOption('评价')
    expect(tab.showOpts.value).toBe(false)
    // The chosen option becomes the label of the first entry; the other three labels stay as they
    // are.
    expect(tab.selection.value).toEqual(['评价', '接单量', '可服务', '可预约'])
    expect(tab.curIndex.value).toBe(0)
    expect(tab.realName.value).toBe('')
    expect(last().fields).toEqual({ sortType: 5, lat: 22.5, lng: 114.05, city: '深圳市', page: 1 })
  })

  it('only the latest answer fills the list', async () => {
    const { tab, listCalls, answer, uids } = setup()
    tab.start()
    await answer(page([doer(1)], 1, 1))
    tab.search('林')
    tab.search('林小')
    // Skips the request made by `start` and takes the two overlapping searches.
    const [, older, newer] = listCalls()
    await answer(page([doer(3)], 1, 1), newer)
    // The older search is answered last and must not overwrite row 3 of the newer one.
    await answer(page([doer(2)], 1, 1), older)
    expect(uids()).toEqual([3])
  })

  it('shows "已到底啦~" at the last page and asks nothing more', async () => {
    const { tab, listCalls, answer, toasts } = setup()
    tab.start()
    await answer(page([doer(1)], 1, 1))
    // Page 1 of 1 is already loaded, so this yields the toast instead of a second request.
    tab.reachBottom()
    expect(toasts).toEqual(['已到底啦~'])
    expect(listCalls()).toHaveLength(1)
  })

  it('a refused or failed answer keeps the rows and shows nothing; a failed next page is asked again', async () => {
    const { tab, last, answer, uids, toasts } = setup()
    tab.start()
    await answer(page([doer(1)], 1, 3))
    tab.reachBottom()
    await answer({ code: 0, msg: '服务繁忙', data: [] })
    expect(uids()).toEqual([1])
    tab.reachBottom()
    // The refused page 2 must not advance the paging: the retry asks for 2 again, not 3.
    expect(last().fields.page).toBe(2)
    await answer(null)
    expect(uids()).toEqual([1])
    expect(toasts).toEqual([])
  })

  it('after a change whose page 1 failed, reach-bottom asks that page 1, not the next page of the old rows', async () => {
    const { tab, last, answer, listCalls, uids } = setup()
    tab.start()
    await answer(page([doer(1)], 1, 3))
    tab.reachBottom()
    await answer(page([doer(2)], 2, 3))
    tab.tapSort(2)
    await answer(null)
    // The failed sort change leaves the rows of the old query on show, which makes the next step
    // ambiguous: page 3 of the old order or page 1 of the new one.
    expect(uids()).toEqual([1, 2])
    tab.reachBottom()
    // Pages 1 and 2 of the old order, the failed page 1 of the new one, and its repeat make four.
    expect(listCalls()).toHaveLength(4)
    expect(last().fields).toMatchObject({ sortType: 3, page: 1 })
    await answer(page([doer(5)], 1, 3))
    // The repeat counts as a first page, so it replaces rows 1 and 2 instead of being appended to
    // them.
    expect(uids()).toEqual([5])
    tab.reachBottom()
    expect(last().fields).toMatchObject({ sortType: 3, page: 2 })
  })

  it('drops entries of the answer that are no records', async () => {
    const { tab, answer, uids } = setup()
    tab.start()
    await answer(page([null, doer(1), 'x', 2], 1, 1))
    expect(uids()).toEqual([1])
    // One record survives the filter, so the list does not count as empty.
    expect(tab.nodata.value).toBe(false)
  })

  it('a failed first page is asked again on reach-bottom', async () => {
    const { tab, last, answer, listCalls } = setup()
    tab.start()
    await answer(null)
    tab.reachBottom()
    // With no page loaded yet, reaching the bottom must not be mistaken for the end of the list.
    expect(listCalls()).toHaveLength(2)
    expect(last().fields.page).toBe(1)
  })

  it('nodata follows the last first page; opening the drop-down clears it', async () => {
    const { tab, answer } = setup()
    tab.start()
    await answer(page([], 1, 1))
    expect(tab.nodata.value).toBe(true)
    expect(tab.emptyMessage.value).toBe('当前城市暂未开放助教上线')
    tab.search('林')
    await answer(page([], 1, 1))
    expect(tab.nodata.value).toBe(true)
    expect(tab.emptyMessage.value).toBe('暂无助教信息')
    // Opening the drop-down clears the empty state without waiting for an answer, and a second tap
    // on the same entry closes it again.
    tab.tapSort(0)
    expect(tab.nodata.value).toBe(false)
    tab.tapSort(0)
    expect(tab.showOpts.value).toBe(false)
    tab.tapSort(1)
    await answer(page([doer(1)], 1, 1))
    expect(tab.nodata.value).toBe(false)
  })

  it('a favourite toggled on a card moves only that card’s fans, counts given as text included', async () => {
    const { tab, answer } = setup()
    tab.start()
    // The counts come once as text and once as a number. Adding to the text '12' directly would
    // give '121', so it must be converted before it becomes 13.
    await answer(page([doer(1, { fans: '12' }), doer(2, { fans: 3 })], 1, 1))
    // The uid is text here but a number in the row, so the two must be compared in a common form.
    tab.starFn({ uid: '1', bool: true })
    tab.starFn({ uid: 2, bool: false })
    expect(tab.list.rows.value.map((d) => d.fans)).toEqual([13, 2])
  })

  it('keeps the picker entries when the city list is refused', async () => {
    const { tab, calls } = setup()
    tab.start()
    // A function, so that each use finds the newest city request; the second one appears only
    // after `loadCities` is called.
    const cityCall = () => calls.filter((c) => c.path === 'api/spa.Doer/city').pop()!
    cityCall().answer({ code: 1, msg: '', data: { cityList: [{ city: '深圳市' }] } })
    await flushPromises()
    void tab.loadCities()
    // The refusal carries an empty list as its data, which must not wipe the entries from the
    // first answer.
    cityCall().answer({ code: 0, msg: 'x', data: [] })
    await flushPromises()
    expect(tab.citys.value).toEqual([{ label: '深圳市' }])
  })

  it('without a stored address the first request carries empty location fields', () => {
    const { tab, last } = setup(null)
    tab.start()
    expect(last().fields).toEqual({ sortType: 1, lat: '', lng: '', city: '', page: 1 })
    // With no stored city the tab shows this prompt, while the request itself sends an empty
    // `city`, not the prompt text.
    expect(tab.cityVal.value).toBe('选择城市')
  })
})
