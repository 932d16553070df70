import { ref } from 'vue'
import type { ContentType } from '@/types'
import { appConfig } from '@/config/appConfig'
import { fetchContent } from '@/api/common'
import { fitImages } from '@/common/tool/fit-html'
import { ignoreRequestFailure, succeeded } from '@/common/tool/requestCore'

export type ContentState = 'loading' | 'ready' | 'failed'

/** One rich-text page of the server, fitted to the screen, with its loading state. */
export function useContent() {
  const html = ref('')
  const state = ref<ContentState>('loading')

  async function load(type: ContentType): Promise<void> {
    state.value = 'loading'
    try {
      const res = await fetchContent({ type })
      if (succeeded(res)) {
        html.value = fitImages(res.data.contents)
        state.value = 'ready'
      } else state.value = 'failed'
    } catch (err) {
      state.value = 'failed'
      ignoreRequestFailure(err)
    }
  }

  return { html, state, load }
}
