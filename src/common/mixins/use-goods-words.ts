import { ref } from 'vue'
import { toast } from '@/kit/ui'

/**
 * The words bar over a goods list: `words` is what the bar shows, `name` what the goods were last
 * narrowed by. A search with no words only says so; a search or a clear lists from page 1 again.
 */
export function useGoodsWords(reload: () => void) {
  const words = ref('')
  const name = ref('')

  function forget() {
    words.value = ''
    name.value = ''
  }

  function search(text: string) {
    if (!text) {
      toast('请输入搜索内容')
      return
    }
    words.value = text
    name.value = text
    reload()
  }

  function clear() {
    forget()
    reload()
  }

  return { words, name, search, clear, forget }
}
