// The yardstick page of the speed figures: Vue and a few Vant controls, no app code.
import { createApp, h } from 'vue'
import { Button, Cell, NavBar, Tabbar, TabbarItem } from 'vant'
import 'vant/es/button/style'
import 'vant/es/cell/style'
import 'vant/es/nav-bar/style'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'

createApp({
  setup: () => () =>
    h('div', [
      h(NavBar, { title: '首页' }),
      ...Array.from({ length: 8 }, (_, i) =>
        h(Cell, { title: '门店 ' + (i + 1), value: '1.2km', isLink: true }),
      ),
      h('div', { style: 'padding:16px' }, [h(Button, { type: 'primary', block: true }, () => '立即预约')]),
      h(Tabbar, { modelValue: 0 }, () =>
        ['首页', '助教', '订单', '我的'].map((t) => h(TabbarItem, { icon: 'home-o' }, () => t)),
      ),
    ]),
}).mount('#app')
