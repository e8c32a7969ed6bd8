// The yardstick pages of the speed figures: Vue and a few Vant controls, no app code. With `?picture`
// the same page also asks the stand-in for the home banners (one JSON answer) and shows the first one
// at high priority in the home tab's banner box: the best a page with a server picture can do.
import { createApp, h, ref } from 'vue'
import { Button, Cell, NavBar, Tabbar, TabbarItem } from 'vant'
import 'vant/es/button/style'
import 'vant/es/cell/style'
import 'vant/es/nav-bar/style'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'

const withPicture = new URLSearchParams(location.search).has('picture')
const banner = ref('')

if (withPicture) {
  void fetch('/index.php/api/spa.Banner/index?type=10&app_id=10001')
    .then((res) => res.json())
    .then((body: { data?: { list?: { file_path?: string }[] } }) => {
      banner.value = body.data?.list?.[0]?.file_path ?? ''
    })
}

createApp({
  setup: () => () =>
    h('div', [
      withPicture
        ? h('div', { style: 'height:250px;background:#e6e8f0' }, [
            banner.value &&
              h('img', {
                src: banner.value,
                alt: '',
                fetchpriority: 'high',
                style: 'display:block;width:100%;height:250px;object-fit:cover',
              }),
          ])
        : h(NavBar, { title: '首页' }),
      ...Array.from({ length: 8 }, (_, i) =>
        h(Cell, { title: '门店 ' + (i + 1), value: '1.2km', isLink: true }),
      ),
      h('div', { style: 'padding:16px' }, [h(Button, { type: 'primary', block: true }, () => '立即预约')]),
      h(Tabbar, { modelValue: 0 }, () =>
        ['首页', '助教', '订单', '我的'].map((t) => h(TabbarItem, { icon: 'home-o' }, () => t)),
      ),
    ]),
}).mount('#app')
