// Popups follow their page: a popup, sheet, dialog or picker inside a page closes when the page stops
// being in front (another screen opened over it, a tab switch, a relaunch, a link, back), so it never
// covers a later screen and coming back does not show it again. Overlays mounted outside the pages
// (the kit's dialogs and sheets) close through `onFrontPageHide` instead.
import { inject, onBeforeUnmount } from 'vue'
import type { SetupContext } from 'vue'
import { Overlay, Popup } from 'vant'
import { PAGE_CONTEXT } from './page-context'

type PopupSetup = ((props: { show?: boolean }, ctx: SetupContext) => unknown) & { followsPage?: true }

/**
 * Makes every instance of a popup-like component close when the page that holds it stops being in
 * front: it asks its owner to close (`update:show` false, what `v-model:show` listens to), so the
 * state that opened it turns false. An owner that binds `show` one way must listen to `update:show`.
 */
function closesWithItsPage(component: object): void {
  const c = component as { setup: PopupSetup }
  const setup = c.setup
  if (setup.followsPage) return
  const follows: PopupSetup = (props, ctx) => {
    const page = inject(PAGE_CONTEXT, null)
    if (page) onBeforeUnmount(page.closeOnHide(() => props.show && ctx.emit('update:show', false)))
    return setup(props, ctx)
  }
  follows.followsPage = true
  c.setup = follows
}

// the library's sheets, dialogs and pickers are built on the popup; the overlay also serves alone
closesWithItsPage(Popup)
closesWithItsPage(Overlay)
