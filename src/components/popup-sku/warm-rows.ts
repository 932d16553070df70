import { createApp, h } from 'vue'
import { buildGroups } from '@/common/mall/sku'
import SkuRowItem from './SkuRowItem.vue'

/**
 * Mounts one row of each kind (buying with its count-down, quantity) into an element outside the page and
 * drops it again: the rows' and the stepper's code runs once before a dealer opens the chooser.
 */
export function warmRows(): void {
  const [group] = buildGroups({ attr: { primary: [{ attr: ['color:-', 'size:-'], attr_number: '-', stock: 0 }] } })
  const row = group.rows[0]
  const app = createApp({
    render: () => h('ul', [h(SkuRowItem, { row, rush: true }), h(SkuRowItem, { row, colour: group.color })]),
  })
  app.mount(document.createElement('div'))
  app.unmount()
}
