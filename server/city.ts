// The demo city's regions, shared by every module's demo data.
export const CITY = { code: '990100000000', name: 'Velmora市' }

export const COUNTIES = [
  { code: '990102000000', name: '澜川区' },
  { code: '990103000000', name: '白石区' },
  { code: '990104000000', name: '北港区' },
  { code: '990121000000', name: '青岭县' },
  { code: '990122000000', name: '河湾县' },
]
