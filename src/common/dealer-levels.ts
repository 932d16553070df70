// The dealer levels by number with their names: every screen that names a level reads it here.

/** The five dealer levels, lowest first. */
export type DealerLevelNumber = 1 | 2 | 3 | 4 | 5

/** The name of each dealer level. */
export const DEALER_LEVEL_NAMES: Readonly<Record<DealerLevelNumber, string>> = {
  1: '特约经销商',
  2: '高级经销商',
  3: '总经销商',
  4: '合伙人',
  5: '执行董事',
}

/** The dealer levels, lowest first, each with its name. */
export const DEALER_LEVELS: readonly { level: DealerLevelNumber; name: string }[] = ([1, 2, 3, 4, 5] as const).map((level) => ({
  level,
  name: DEALER_LEVEL_NAMES[level],
}))
