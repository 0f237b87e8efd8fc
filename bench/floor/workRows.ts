import { ref } from 'vue'

interface Department {
  Code: string
  Name: string
}

interface ListedAffair {
  Affairid: string
  AffairName: string
}

/** The browse tab's departments and the first one's affairs, read ahead at the start. */
export const departments = ref<Department[]>([])
export const affairs = ref<ListedAffair[]>([])

// the city's area code is handed in by the bench; the paths are the browse screen's
const area = new URLSearchParams(location.search).get('area') ?? ''
const read = <T>(address: string) =>
  fetch(address)
    .then((reply) => reply.json())
    .then((reply: { Data?: T[] }) => reply.Data ?? [])

void read<Department>(`/Dictionary/getAffairDeptTypeByArea?groupNum=1&areaCode=${area}`).then(
  async (found) => {
    departments.value = found
    if (found[0]) {
      affairs.value = await read<ListedAffair>(
        `/Affairs/getAffairsByDictoinaryVelmora?type=0&contentCode=${found[0].Code}&areaCode=${area}&index=1`,
      )
    }
  },
)
