import { computed, reactive, ref } from 'vue'
import type { Reply, SignedInUser } from '@/types'
import type { DealerApplication, FindLevelReply } from '@/api/login/index'
import { fetchFindLevel } from '@/api/login/index'
import { storage } from '@/kit/storage'
import { useReply } from '@/kit/use-reply'
import { store } from '@/store'
import { refreshUser } from '@/store/session'
import { ignoreRequestFailure, succeeded } from '@/common/tool/requestCore'
import { readHandover } from './register-handover'
import {
  applicationBody,
  applicationError,
  certificateImages,
  certificateType,
  completesData,
  emptyApplyForm,
  isCancelled,
  offeredLevels,
  regionOf,
  superiorText,
  takeUser,
} from './apply-form'
import type { ApplyForm, ApplyImageField, CertificateType, LevelOption } from './apply-form'

/** How the dealer application was opened. */
export interface ApplicationMode {
  invited: boolean
  storeMode: boolean
  oneToken: boolean
}

/**
 * The dealer application's form and what it reads: the signed-in user, the registration's
 * hand-over and the superior behind the code, with the levels that superior may offer.
 */
export function useDealerApplication() {
  const form = reactive<ApplyForm>(emptyApplyForm())
  const mode = reactive<ApplicationMode>({ invited: false, storeMode: false, oneToken: false })
  const ready = ref(false)
  const user = ref<SignedInUser | null>(null)
  const superior = ref<FindLevelReply | null>(null)
  const levels = ref<LevelOption[]>([])
  const agreed = ref(false)
  // the superior of the level chosen last, whichever reply comes first
  const superiorLevels = useReply(fetchFindLevel)

  const certificate = computed<CertificateType>(() => certificateType(form.certificate_type))
  const regionText = computed(() => (form.province ? [form.province, form.city, form.area].join(' ') : ''))
  const cancelled = computed(() => isCancelled(user.value))
  const superiorLine = computed(() => superiorText({ ...mode, user: user.value, inviteCode: form.invite_code, superior: superior.value }))
  const cardImages = computed(() => certificateImages(form))

  /**
   * Fills the form: the user's data when signed in, then the hand-over over it; the superior is
   * looked up meanwhile. Calls `completing` when the screen completes a dealer's data.
   */
  async function load(m: ApplicationMode, completing: () => void): Promise<void> {
    Object.assign(mode, m)
    try {
      if (store.getters.token || storage.get('token')) await loadUser(completing)
    } finally {
      if (!mode.storeMode) void lookup()
      const h = readHandover()
      if (h) for (const [k, v] of Object.entries(h)) if (v !== undefined) (form as Record<string, unknown>)[k] = v
      ready.value = true
    }
  }

  async function loadUser(completing: () => void) {
    let res: Reply<SignedInUser> | undefined
    try {
      res = await refreshUser()
    } catch (err) {
      return ignoreRequestFailure(err)
    }
    if (!succeeded(res) || !res?.data) return
    user.value = res.data
    takeUser(form, res.data, mode.storeMode)
    if (completesData(res.data)) completing()
  }

  /** Asks for the superior behind the code, and so for the levels it may offer. */
  async function lookup(): Promise<void> {
    const got = await superiorLevels.load({ invite_code: form.invite_code ?? '', level: form.level })
    if (!got) return
    superior.value = got
    levels.value = offeredLevels(got.level, user.value?.level)
  }

  function pickRegion(item: unknown) {
    Object.assign(form, regionOf(item))
  }

  function pickCertificate(item: CertificateType) {
    form.certificate_type = item.value
    form.id_card = ''
  }

  function pickLevel(item: LevelOption) {
    form.level = item.value
    void lookup()
  }

  function setImage(field: ApplyImageField, file: string) {
    form[field] = file
  }

  /** What is sent: the form without what its certificate does not use. */
  function body(): DealerApplication {
    return applicationBody(form as DealerApplication, mode.oneToken)
  }

  /** The first message that stops the application being sent. */
  function error(): string | undefined {
    return applicationError(body(), { oneToken: mode.oneToken, user: user.value, agreed: agreed.value })
  }

  return {
    form,
    mode,
    ready,
    agreed,
    levels,
    certificate,
    regionText,
    cancelled,
    superiorLine,
    cardImages,
    load,
    lookup,
    pickRegion,
    pickCertificate,
    pickLevel,
    setImage,
    body,
    error,
  }
}
