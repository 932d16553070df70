import { computed, ref } from 'vue'
import type { Ref } from 'vue'
import { reportError } from '@/kit/events'
import { services } from '@/kit/services'
import { showModal, toast } from '@/kit/ui'
import type { PickerHandle } from '@/components/picker/Picker.vue'
import { loadRegionList } from '@/components/picker/region'
import type { PickerSelection, RegionCheck, RegionProvince } from '@/components/picker/types'
import { copiedAddress, matchRegion, streetOf } from '@/common/address/clipboard'
import type { RegionNames } from '@/common/address/clipboard'
import { recognizeAddress } from '@/common/address/recognize'
import { RequestFailed } from '@/common/tool/requestCore'

/** The person and street fields of an address form, whatever the form calls them. */
export type AddressText = 'name' | 'phone' | 'address'

/**
 * The region picker of an address form with its two fillers: the offer of an address found on the
 * clipboard, and "智能识别" of a pasted text. `form` holds the region names; `setText` writes the
 * consignee, mobile and street into the form's own fields; `picker` is the form's region picker.
 */
export function useAddressFill(form: RegionNames, setText: (field: AddressText, value: string) => void, picker: Ref<PickerHandle | null>) {
  const regionNames = ref<string[]>([])
  // the picker reads its preset when it builds its wheels: a filled region makes it anew
  const pickerVersion = ref(0)
  const regionText = computed(() => regionNames.value.filter(Boolean).join(' '))

  function setRegion(r: RegionNames, remakePicker = true) {
    Object.assign(form, { province: r.province, city: r.city, area: r.area })
    regionNames.value = r.province ? [r.province, r.city, r.area] : []
    if (remakePicker) pickerVersion.value++
  }

  async function regionTree(): Promise<RegionProvince[]> {
    try {
      return (await loadRegionList()) ?? []
    } catch (err) {
      // a lost request matches against no regions; anything else is a bug for the error handler
      if (err instanceof RequestFailed) return []
      throw err
    }
  }

  async function offer() {
    let text = ''
    try {
      text = await services.clipboard.get()
    } catch {
      // a refused read offers nothing
      return
    }
    const copied = copiedAddress(text)
    if (!copied) return
    const { confirm } = await showModal({ title: '提示', content: '是否使用剪贴板地址自动填充', cancelText: '不用', confirmText: '填充' })
    if (!confirm) return
    const region = matchRegion(copied.address, await regionTree())
    if (region) setRegion(region)
    setText('name', copied.name)
    setText('phone', copied.phone)
    setText('address', region ? streetOf(copied.address, region) : copied.address)
  }

  /** Reads the clipboard once and offers what it holds; a failure goes to the error handler. */
  function offerClipboard() {
    offer().catch(reportError)
  }

  async function recognise(pasted: string) {
    const text = pasted.trim()
    if (!text) return
    const found = recognizeAddress(text, await regionTree())
    // what the text does not hold stays as typed
    if (found.name) setText('name', found.name)
    if (found.mobile) setText('phone', found.mobile)
    if (found.details) setText('address', found.details)
    if (!found.province) {
      toast('地址识别错误，请手动选择！')
      return
    }
    setRegion(found, false)
    // the picker selects the names and reports the levels its tree does not hold
    picker.value?.regionMode([found.province, found.city, found.area])
  }

  function onRegionError(check: RegionCheck[]) {
    const [province, city, area] = [0, 1, 2].map((i) => (check[i] ? (regionNames.value[i] ?? '') : ''))
    Object.assign(form, { province, city, area })
    regionNames.value = province ? [province, city, area] : []
    toast('地址识别错误，请手动选择！')
  }

  function pickRegion(selection: PickerSelection) {
    const nodes = (selection.item as { name: string }[]) ?? []
    const [province = '', city = '', area = ''] = nodes.map((n) => n.name)
    Object.assign(form, { province, city, area })
    regionNames.value = [province, city, area]
  }

  return { regionNames, pickerVersion, regionText, setRegion, offerClipboard, recognise, onRegionError, pickRegion }
}
