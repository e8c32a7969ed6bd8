import { test, expect, routeOf, signIn, type Standin } from './fixtures'
import { seedOrder, type OrderKind } from './payFlow'
import { pickPicture } from './pictures'
import { scrollToEnd } from './scroll'

/**
 * The page gets its whole subject from the query. URLSearchParams encodes the Chinese names and
 * the slashes of the picture path; without orderNo the num key is left out altogether, as the
 * assistant test needs.
 */
function commentUrl(kind: OrderKind, id: number, name: string, orderNo?: string) {
  const q = new URLSearchParams({ showType: kind, id: String(id), name, url: `/__img/c-${id}.png` })
  if (orderNo) q.set('num', orderNo)
  return '/pages/order/comment?' + q.toString()
}

async function paidOrder(standin: Standin, kind: OrderKind) {
  return seedOrder(standin, { kind, paid: true })
}

test.describe('comments', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('a goods comment with two pictures (one removed), four stars and two tags; then my goods comments to the end', async ({
    page,
    standin,
  }) => {
    const order = await paidOrder(standin, 'goods')
    await page.goto(commentUrl('goods', order.id, '美洲豹巧粉 12粒装', order.order_no))
    await expect(page.getByText('订单编号：' + order.order_no)).toBeVisible()
    await expect(page.getByText('商品评分')).toBeVisible()
    await expect(page.getByText('非常好')).toBeVisible()

    // nth counts from zero, so this is the fourth star. The label drops from 非常好 to 满意, and stars
    // is sent as 4.
    await page.locator('.van-rate__item').nth(3).click()
    await expect(page.getByText('满意')).toBeVisible()
    await page.getByRole('button', { name: '包装完好' }).click()
    await page.getByRole('button', { name: '质量很好' }).click()
    await expect(page.getByRole('button', { name: '包装完好' })).toHaveAttribute('aria-pressed', 'true')
    await page
      .getByPlaceholder('服务能满足您的期待吗？快和大家一起分享你的感受')
      .fill('巧粉很细腻，打了几局手感不错')

    await pickPicture(page, page.getByRole('button', { name: '选择图片' }), 'a.png')
    await expect(page.getByRole('button', { name: '查看图片1' })).toBeVisible()
    await pickPicture(page, page.getByRole('button', { name: '选择图片' }), 'b.png')
    await expect(page.getByRole('button', { name: '查看图片2' })).toBeVisible()
    // The log is read once, without retrying, so both previews are awaited before this point.
    const uploads = await standin.requests('api/file.upload/image')
    expect(uploads.map((r) => [r.method, r.fields.token, r.fields.app_id])).toEqual([
      ['POST', 'demo-token-1', '10001'],
      ['POST', 'demo-token-1', '10001'],
    ])
    await page.getByRole('button', { name: '删除图片1' }).click()
    // The remaining picture moves up and takes number 1, so the button numbered 2 must be gone.
    await expect(page.getByRole('button', { name: '查看图片2' })).toHaveCount(0)

    await page.getByRole('button', { name: '发表评价' }).click()
    await expect(page.getByText('评论成功')).toBeVisible()
    const [sent] = await standin.requests('api/user.Comment/addComment')
    // toMatchObject does not convert types: order_id has to arrive as a string, anony and stars as
    // numbers.
    expect(sent?.fields).toMatchObject({
      order_id: String(order.id),
      anony: 1,
      stars: 4,
      tags: ['包装完好', '质量很好'],
      starTxt: '巧粉很细腻，打了几局手感不错',
    })
    // The uploads were numbered 5001 and 5002. Picture 1 was removed, so the id of the second must
    // be the one left.
    expect(sent?.fields.image_ids).toEqual([5002])

    await page.getByRole('button', { name: '查看评论' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/my/commentMag')
    await page.getByRole('tab', { name: '商品评论' }).click()
    // The comment just sent is expected at the top of the list, which is why the first card must
    // carry this order's number.
    const first = page.locator('.comment-card').first()
    await expect(first.getByText('订单编号：' + order.order_no)).toBeVisible()
    await expect(first.getByText('4分')).toBeVisible()
    await expect(first.getByRole('button', { name: '查看图片1' })).toBeVisible()
    await expect(page.locator('.comment-card')).toHaveCount(10)

    // page 2, then the end
    await scrollToEnd(page)
    // Ten cards from page 1 plus four from page 2. The next scroll brings the end text and no
    // request for a page 3.
    await expect(page.locator('.comment-card')).toHaveCount(14)
    await scrollToEnd(page)
    await expect(page.getByText('到底了啦~')).toBeVisible()
    const asked = await standin.requests('api/user.Comment/list')
    // The page first loads type 1 for the tab it opens on; the tap on 商品评论 then starts type 2
    // again from page 1.
    expect(asked.map((r) => [r.fields.type, r.fields.page])).toEqual([
      ['1', '1'],
      ['2', '1'],
      ['2', '2'],
    ])
  })

  test('a table comment with a picture and a tag, named', async ({ page, standin }) => {
    const order = await paidOrder(standin, 'table')
    await page.goto(commentUrl('table', order.id, '中式八球 A03', order.order_no))
    await expect(page.getByText('桌台评分')).toBeVisible()
    await page.getByRole('button', { name: '台呢平整' }).click()
    await pickPicture(page, page.getByRole('button', { name: '选择图片' }), 'table.png')
    await expect(page.getByRole('button', { name: '查看图片1' })).toBeVisible()
    // The box starts ticked, so this click turns anonymity off: anony is sent as 2 here, and as 1
    // where the box is left alone.
    await page.getByRole('checkbox', { name: '匿名评论' }).click()
    await page.getByRole('button', { name: '发表评价' }).click()
    await expect(page.getByText('评论成功')).toBeVisible()
    const [sent] = await standin.requests('api/table.Order/addComment')
    // No star was tapped, so stars carries the starting value of 5.
    expect(sent?.fields).toMatchObject({ anony: 2, stars: 5, tags: ['台呢平整'], image_ids: [5001] })
    const tags = await standin.requests('api/table.Order/commentTags')
    expect(tags.map((r) => r.fields.type)).toEqual(['3'])
  })

  test('an assistant comment has no order number and no pictures; a refusal keeps what was written', async ({
    page,
    standin,
  }) => {
    const order = await paidOrder(standin, 'assist')
    // An override without times serves one answer: the first send is refused, and the second gets
    // the server's normal reply.
    await standin.override({ path: 'api/spa.Order/comment', code: 0, msg: '评价服务繁忙，请稍后再试' })
    await page.goto(commentUrl('assist', order.id, '林小雅'))
    await expect(page.getByText('助教评分')).toBeVisible()
    await expect(page.getByText('订单编号：')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '选择图片' })).toHaveCount(0)
    await page.getByRole('button', { name: '耐心细致' }).click()
    await page.getByRole('button', { name: '发表评价' }).click()
    await expect(page.getByText('评价服务繁忙，请稍后再试')).toBeVisible()
    await expect(page.getByRole('button', { name: '耐心细致' })).toHaveAttribute('aria-pressed', 'true')

    await page.getByRole('button', { name: '发表评价' }).click()
    await expect(page.getByText('评论成功')).toBeVisible()
    const sent = await standin.requests('api/spa.Order/comment')
    // The refused send is logged too, so the successful one is at index 1. Its tag was not tapped
    // again, which proves the form survived the refusal.
    expect(sent).toHaveLength(2)
    expect(sent[1]?.fields).toMatchObject({
      order_id: String(order.id),
      tags: ['耐心细致'],
      stars: 5,
      anony: 1,
    })
    // The key itself must be missing; an empty list would fail here.
    expect(sent[1]?.fields).not.toHaveProperty('image_ids')
  })
})
