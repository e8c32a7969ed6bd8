import type { Page } from '@playwright/test'
import { test, expect, routeOf, signIn } from './fixtures'
import { pickPicture } from './pictures'

/**
 * The raw string under the key, or null when it is absent. The key goes in as an argument because
 * the callback runs in the browser and cannot see this scope.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** Picks 天津市 / 天津市 in the region picker (the second province, shown without scrolling). */
async function pickTianjin(page: Page, row: () => Promise<void>) {
  // The caller passes the click that opens the sheet, since two forms use an input there and the
  // franchise form a button.
  await row()
  const sheet = page.locator('.van-popup').filter({ hasText: '选择所在城市' })
  // The city column holds the same name, so the search is limited to the first column, the
  // provinces.
  await sheet.locator('.van-picker-column').first().getByText('天津市', { exact: true }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toBeHidden()
}

test.describe('applications', () => {
  test('a guest invited by a store signs in, applies as its assistant and lands on the me tab', async ({
    page,
    standin,
  }) => {
    await page.goto('/pages/my/apply?id=2&scene=store&phone=13912345678')
    await expect.poll(() => routeOf(page)).toBe('/pages/login/index')
    // The value is encoded twice: parsing once gives JSON text, not an object, hence the
    // comparison with a string, in which the order id, scene, phone counts too.
    expect(JSON.parse((await stored(page, 'inviteInfo')) ?? '""')).toBe(
      JSON.stringify({ id: '2', scene: 'store', phone: '13912345678' }),
    )

    await page.getByText('我已阅读并同意').click()
    await page.getByPlaceholder('请输入手机号').fill('13800138000')
    await page.getByPlaceholder('请输入验证码').fill('123456')
    await page.getByText('登录', { exact: true }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/my/apply')

    await expect(page.getByText('签约门店号码')).toBeVisible()
    const inviter = page.getByPlaceholder('请输入邀请人联系方式')
    // The number comes from the invitation saved before the sign-in, and the applicant cannot
    // change it.
    await expect(inviter).toHaveValue('13912345678')
    await expect(inviter).toBeDisabled()

    await page.getByRole('button', { name: '立即提交' }).click()
    await expect(toast(page, '个人信息不能为空哦~')).toBeVisible()
    await pickPicture(page, page.getByRole('button', { name: '上传头像' }), 'me.png')
    await page.getByPlaceholder('请输入姓名').fill('周婉婷')
    await page.getByPlaceholder('请输入年龄').fill('24')
    await page.getByPlaceholder('请输入联系方式').fill('13712345678')
    await page.getByRole('radio', { name: '女' }).click()
    await expect(page.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true')
    await pickTianjin(page, () => page.getByPlaceholder('请选择所在城市').click())
    await expect(page.getByPlaceholder('请选择所在城市')).toHaveValue('天津市')

    await page.getByRole('button', { name: '立即提交' }).click()
    await expect(toast(page, '提交成功，请等待审核')).toBeVisible()
    await expect.poll(() => routeOf(page)).toBe('/pages/my/my')
    // Both invitation keys are removed by the time the me tab shows, so a used invitation is not
    // left behind.
    expect([await stored(page, 'inviteInfo'), await stored(page, 'inviteInfo_time')]).toEqual([null, null])
    const [sent] = await standin.requests('api/spa.doer/apply')
    // s_mobile is the invitation's number, not the applicant's own in phone; 女 is sent as 2, and
    // city carries the bare name here.
    expect(sent?.fields).toMatchObject({
      realName: '周婉婷',
      age: '24',
      phone: '13712345678',
      sex: 2,
      city: '天津市',
      s_mobile: '13912345678',
      image_id: 5001,
    })

    // the application is under review now: the form is locked
    await page.goto('/pages/my/apply?id=2')
    await expect(page.getByRole('button', { name: '审核中...' })).toBeVisible()
    await expect(page.getByPlaceholder('请输入姓名')).toHaveValue('周婉婷')
    await expect(page.getByPlaceholder('请输入姓名')).toBeDisabled()
    // A tap on a locked field and one on the button give different toasts, so both are tried.
    await page.getByRole('radio', { name: '男' }).click()
    await expect(toast(page, '审核中,请耐心等候')).toBeVisible()
    await page.getByRole('button', { name: '审核中...' }).click()
    await expect(toast(page, '不可操作哦！')).toBeVisible()
  })

  test('a store entry with a licence is submitted, then shows the locked form under review', async ({
    page,
    standin,
  }) => {
    await signIn(page)
    await page.goto('/pages/my/apply?id=1')
    await expect(page.getByText('加入我们')).toBeVisible()
    await page.getByPlaceholder('请输入姓名').fill('王建国')
    await page.getByPlaceholder('请输入联系方式').fill('13522668801')
    await page.getByPlaceholder('请输入邀请人号码').fill('13800138000')
    await page.getByPlaceholder('请输入公司名称').fill('深圳市一杆清台球文化有限公司')
    await page.getByPlaceholder('请输入详细地址').fill('南山区科苑路15号')
    await page.getByRole('button', { name: '立即提交' }).click()
    await expect(toast(page, '请输入完整信息再提交')).toBeVisible()
    await pickTianjin(page, () => page.getByPlaceholder('请选择所在城市').click())
    await expect(page.getByPlaceholder('请选择所在城市')).toHaveValue('天津市/天津市')
    await pickPicture(page, page.getByRole('button', { name: '上传营业执照' }), 'licence.png')
    // The licence's upload must have reached the server before the submit, whose business_id
    // refers to it.
    await expect.poll(async () => (await standin.requests('api/file.upload/image')).length).toBe(1)

    await page.getByRole('button', { name: '立即提交' }).click()
    await expect(toast(page, '提交成功，请等待审核')).toBeVisible()
    const [sent] = await standin.requests('api/store.Apply/apply')
    // This form sends province and city apart and also joined by a slash, as the field displays
    // them.
    expect(sent?.fields).toMatchObject({
      username: '王建国',
      province: '天津市',
      city: '天津市',
      city_show: '天津市/天津市',
      business_id: 5001,
      invite_phone: '13800138000',
    })
    // the page goes back (to the home tab, as it was opened directly)
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')

    await page.goto('/pages/my/apply?id=1')
    const button = page.getByRole('button', { name: '审核中...' })
    await expect(button).toBeVisible()
    await expect(page.getByPlaceholder('请输入公司名称')).toBeDisabled()
    await expect(page.getByPlaceholder('请输入邀请人号码')).toHaveValue('13800138000')
    await page.getByPlaceholder('请选择所在城市').click()
    await expect(page.locator('.van-popup').filter({ hasText: '选择所在城市' })).toBeHidden()
    await page.getByRole('button', { name: '上传营业执照' }).click()
    await expect(toast(page, '审核中，请耐心等候')).toBeVisible()
    await button.click()
    await expect(toast(page, '不可操作')).toBeVisible()
  })

  test('a franchise application with birthday and city is submitted, then locked; a rejected one opens again', async ({
    page,
    standin,
  }) => {
    await signIn(page)
    await page.goto('/pages/my/apply?id=3')
    await page.getByPlaceholder('请输入姓名').fill('赵明辉')
    await page.getByPlaceholder('请输入联系方式').fill('15833991201')
    await page.getByRole('button', { name: '出生年月' }).click()
    const dates = page.locator('.van-popup').filter({ hasText: '选择出生年月' })
    // Confirming without turning the wheels takes the picker's preset date, so the check below is
    // on the birthday's format and not its value.
    await dates.getByRole('button', { name: '确认' }).click()
    await pickTianjin(page, () => page.getByRole('button', { name: '所在城市' }).click())
    await expect(page.getByText('天津市/天津市')).toBeVisible()
    await page.getByRole('button', { name: '马上申请' }).click()
    await expect(toast(page, '合作地址信息不能为空哦~')).toBeVisible()
    await page.getByPlaceholder('请输入详细地址').fill('南城街道鸿福路106号')
    await page.getByRole('button', { name: '马上申请' }).click()
    await expect(toast(page, '提交成功，请等待审核')).toBeVisible()
    const [sent] = await standin.requests('api/franch.Apply/apply')
    expect(sent?.fields).toMatchObject({
      username: '赵明辉',
      city_show: '天津市/天津市',
      address: '南城街道鸿福路106号',
    })
    expect(String(sent?.fields.birthday)).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    await page.goto('/pages/my/apply?id=3')
    await expect(page.getByRole('button', { name: '审核中...' })).toBeVisible()
    await expect(page.getByPlaceholder('请输入姓名')).toBeDisabled()
    await page.getByRole('button', { name: '出生年月' }).click()
    await expect(toast(page, '审核中,请耐心等候')).toBeVisible()

    // Rejects the stored application from the server's side; the page learns of it on the reload
    // and shows the reason, then unlocks the form so that the applicant can submit again.
    await standin.action('applyState', { kind: 'franch', status: 30, reject: '所在城市暂未开放加盟' })
    await page.reload()
    await expect(toast(page, '申请不通过：所在城市暂未开放加盟')).toBeVisible()
    await expect(page.getByRole('button', { name: '马上申请' })).toBeVisible()
    await expect(page.getByPlaceholder('请输入姓名')).toBeEnabled()
  })
})
