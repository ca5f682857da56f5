// Widget gallery for screenshot tests: every file in sections/ adds one block.
import { createApp, defineComponent, h, type Component } from 'vue'
import '../../src/styles/index'
import '../../src/styles/theme.css'

interface Section {
  title: string
  component: Component
}

const modules = import.meta.glob<{ default: Section }>('./sections/*.ts', { eager: true })
const only = new URLSearchParams(location.search).get('section')
const sections = Object.entries(modules)
  .filter(([path]) => !only || path.endsWith(`/${only}.ts`))
  .map(([path, m]) => ({ id: path.replace(/^.*\/|\.ts$/g, ''), ...m.default }))

document.documentElement.style.setProperty('--rpx', `${390 / 750}px`)

const Gallery = defineComponent({
  setup() {
    return () =>
      h(
        'div',
        { style: 'width:390px;margin:0 auto;background:#F8F8F8' },
        sections.map((s) =>
          h('section', { id: `section-${s.id}`, 'data-section': s.id }, [
            h('h2', { style: 'font:600 14px sans-serif;margin:12px 8px' }, s.title),
            h(s.component),
          ]),
        ),
      )
  },
})

createApp(Gallery).mount('#gallery')
