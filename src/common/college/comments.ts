/** A comment or answer with its nested replies, as the server sends it. */
export interface ReplyNode {
  id: number | string
  dealer_name?: string
  reply?: ReplyNode[]
  [key: string]: unknown
}

/** One shown reply: `isMore` for a reply to a reply, which names whom it answers. */
export type FlatReply<T extends ReplyNode> = T & { isMore: boolean; parent_name?: string }

/** A top-level entry with all its replies listed in `answers`. */
export type ShownEntry<T extends ReplyNode> = T & { answers: FlatReply<T>[] }

/**
 * The reply tree of one top-level entry in pre-order: a direct reply is not `isMore`; every deeper
 * one is, and carries the name of the entry it answers.
 */
export function flattenReplies<T extends ReplyNode>(entry: T): ShownEntry<T> {
  const answers: FlatReply<T>[] = []
  const below = (parent: T) => {
    for (const r of (parent.reply ?? []) as T[]) {
      answers.push({ ...r, isMore: true, parent_name: parent.dealer_name ?? '' })
      below(r)
    }
  }
  for (const r of (entry.reply ?? []) as T[]) {
    answers.push({ ...r, isMore: false })
    below(r)
  }
  return { ...entry, answers }
}

/** Replies shown under an entry before its "共N条回复>" line. */
export const SHOWN_REPLIES = 3
