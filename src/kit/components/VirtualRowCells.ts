import { Fragment, defineComponent, h } from 'vue'
import type { PropType, VNode } from 'vue'

/**
 * The items of one drawn row, from `start`. A component of its own, so that the rows already drawn are
 * left alone when the list only adds and drops rows at its edges or gets a page appended: their props
 * are the same (the list keeps each row's `cells` while its items are the same), so they are not drawn
 * again.
 */
export default defineComponent({
  name: 'VirtualRowCells',
  props: {
    cells: { type: Array as PropType<readonly unknown[]>, required: true },
    start: { type: Number, required: true },
    itemKey: { type: Function as PropType<(item: never, index: number) => string | number>, required: true },
  },
  setup(props, { slots }) {
    return () =>
      props.cells.map((item, k): VNode => {
        const index = props.start + k
        return h(Fragment, { key: props.itemKey(item as never, index) }, slots.default?.({ item, index }))
      })
  },
})
