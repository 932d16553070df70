import { defineAsyncComponent } from 'vue'
import type { Component } from 'vue'

/** What the business-school page calls on a tab's panel. */
export interface CollegePanel {
  refresh(): void
  loadMore?(): void
  loadData?(): void
  /** A pull-down, where a panel asks again for what it would show from what it holds. */
  pullDown?(): void
}

/** The built-in panels by their fixed channel id; each one is its own chunk. */
export const BUILT_IN_PANELS: Record<number, Component> = {
  [-1]: defineAsyncComponent(() => import('./RecommendPanel.vue')),
  1: defineAsyncComponent(() => import('@/components/college/exam/EvaluationView.vue')),
  2: defineAsyncComponent(() => import('@/components/college/questionnaire/QuestionnaireView.vue')),
  3: defineAsyncComponent(() => import('./BookView.vue')),
  4: defineAsyncComponent(() => import('@/components/college/marketing/MarketView.vue')),
  5: defineAsyncComponent(() => import('@/components/college/ranking/SaleRankView.vue')),
  6: defineAsyncComponent(() => import('@/components/college/qa/QAPageview.vue')),
}
