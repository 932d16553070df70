import { ref } from 'vue'
import type { ContentType } from '@/types'
import { useReply } from '@/kit/use-reply'
import { fetchContent } from '@/api/common'
import { fitImages } from '@/common/tool/fit-html'

export type ContentState = 'loading' | 'ready' | 'failed'

/** One rich-text page of the server, fitted to the screen, with its loading state. */
export function useContent() {
  const html = ref('')
  const state = ref<ContentState>('loading')
  const content = useReply(fetchContent)

  async function load(type: ContentType): Promise<void> {
    state.value = 'loading'
    const out = await content.settle({ type })
    if (out.kind === 'stale') return
    // a bug has gone to the error handler; the page still says the text did not come
    if (out.kind !== 'ready') {
      state.value = 'failed'
      return
    }
    html.value = fitImages(out.data.contents)
    state.value = 'ready'
  }

  return { html, state, load }
}
