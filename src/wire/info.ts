// Records of the information base: news, announcements and the centre's overview.

/** One row of a paged information list (`/App/GetGovInfo`). */
export interface InfoRow {
  infoSortId: number
  infoId: string
  infoName: string
  infoDigest: string
  infoImg: string
  infoReleaseTime: string
}
