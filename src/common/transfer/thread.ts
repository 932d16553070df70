import type { TransferMessage } from '@/api/shop/goods-transfer'
import { formatTime } from '@/common/tool/util'

/** The message a sent text adds to the thread, stamped "y-m-d h:i:s" by the phone's clock. */
export function sentMessage(content: string, sender: { da?: unknown; team_name?: unknown } | null | undefined, side: string, now: Date): TransferMessage {
  return {
    created_at: formatTime(now.getTime(), 'y-m-d h:i:s'),
    content,
    user_name: typeof sender?.da === 'string' ? sender.da : '',
    user_team_name: typeof sender?.team_name === 'string' ? sender.team_name : '',
    status: side,
  }
}

/** The input bar's keyboard state: the bottom offset (px), its movement (s) and the re-arming flag. */
export interface KeyboardState {
  offset: number
  duration: number
  armed: boolean
  focused: boolean
}

/**
 * One change of the keyboard's height. Outside iOS a growing keyboard reports twice; the second
 * report within 300 ms is ignored (the caller re-arms after 300 ms when `rearm` is true).
 */
export function keyboardStep(s: KeyboardState, height: number, duration: number | undefined, ios: boolean): { next: KeyboardState; rearm: boolean } {
  const focused = height > 0 ? true : s.focused
  if (!s.armed) return { next: { ...s, focused, armed: true }, rearm: false }
  const rearm = height > 0 && height > s.offset && !ios
  return { next: { offset: height === 0 ? 0 : height - 30, duration: duration ?? s.duration, armed: !rearm, focused }, rearm }
}
