import { defineAsyncComponent } from 'vue'

/** The toolkit's action sheet, whose code and styles load the first time one is drawn. */
export const LazyActionSheet = defineAsyncComponent(async () => {
  const [sheet] = await Promise.all([
    import('vant/es/action-sheet'),
    import('../popupStyles'),
    import('vant/es/action-sheet/index.css'),
  ])
  return sheet.default
})
