import { ref } from 'vue'

interface NewsRow {
  infoId: string
  infoName: string
  infoDigest: string
}

/** The news list's first page, asked for once at the start, as the app keeps it. */
export const newsRows = ref<NewsRow[]>([])

// the page's address is handed in by the bench
void fetch(new URLSearchParams(location.search).get('news') ?? '')
  .then((reply) => reply.json())
  .then((page: { Obj?: { rows?: NewsRow[] } }) => (newsRows.value = page.Obj?.rows ?? []))
